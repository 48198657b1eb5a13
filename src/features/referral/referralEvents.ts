/** The events of the refer-and-earn holder; any two of one class compare equal. */
export abstract class ReferandearnEvent {}

/** Loads the reward offers of the type; the app asks only for "REFERRAL". */
export class GetReferAndEarnContent extends ReferandearnEvent {
  constructor(readonly type: 'REFERRAL' = 'REFERRAL') {
    super();
  }
}
