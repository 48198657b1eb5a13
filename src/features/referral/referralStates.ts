import { Equatable, everyTime, type Failed } from '../../core/bloc';
import type { ReferandearnEvent } from './referralEvents';

/** The states of the refer-and-earn holder; only the failure carries data, the screen reads the holder's fields. */
export abstract class ReferAndEarnState extends Equatable {}

/** A state delivered every time, even right after one of its own class. */
abstract class EveryTimeState extends everyTime(ReferAndEarnState) {}

/** Nothing asked yet. */
export class ReferAndEarnInitial extends ReferAndEarnState {}

/** `rewardsResponse` holds the latest answer. */
export class GetReferAndEarnContentSuccess extends ReferAndEarnState {}

/**
 * The call failed: `message` (also the holder's `errorMessage`) says why; `rewardsResponse` keeps the earlier answer.
 * Never equal to another, so a second failure in a row is told too.
 */
export class ReferAndEarnFailure extends EveryTimeState implements Failed<ReferandearnEvent> {
  constructor(
    readonly message: string,
    readonly event: ReferandearnEvent | undefined = undefined,
  ) {
    super();
  }
}
