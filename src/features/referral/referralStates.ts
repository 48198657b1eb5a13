import { Equatable } from '../../core/bloc';

/** The states of the refer-and-earn holder; they carry nothing, the screen reads the holder's fields. */
export abstract class ReferAndEarnState extends Equatable {}

/** Nothing asked yet. */
export class ReferAndEarnInitial extends ReferAndEarnState {}

/** `rewardsResponse` holds the latest answer. */
export class GetReferAndEarnContentSuccess extends ReferAndEarnState {}

/** The call failed; `errorMessage` says why and `rewardsResponse` keeps the earlier answer. */
export class ReferAndEarnFailure extends ReferAndEarnState {}
