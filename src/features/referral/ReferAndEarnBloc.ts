import { failureText } from '../../core/api/failureText';
import { Bloc } from '../../core/bloc';
import type { RewardType } from './ReferralProvider';
import type { ReferralRepository } from './ReferralRepository';
import { GetReferAndEarnContent, type ReferandearnEvent } from './referralEvents';
import type { RewardsResponse } from './referralRecords';
import { GetReferAndEarnContentSuccess, ReferAndEarnFailure, ReferAndEarnInitial, type ReferAndEarnState } from './referralStates';

export { GetReferAndEarnContent, ReferandearnEvent } from './referralEvents';
export { GetReferAndEarnContentSuccess, ReferAndEarnFailure, ReferAndEarnInitial, ReferAndEarnState } from './referralStates';

/** The part of the repository the holder uses. */
export interface RewardsSource {
  getRewards: ReferralRepository['getRewards'];
}

// The repository and its records load with the first call, not with start-up.
const newRepository = async (): Promise<RewardsSource> => new (await import('./ReferralRepository')).ReferralRepository();

/**
 * The referral offers: the app-wide one tells the drawer whether to offer
 * refer-and-earn; the screen loads one of its own.
 */
export class ReferAndEarnBloc extends Bloc<ReferandearnEvent, ReferAndEarnState> {
  /** The last successful answer; a failure keeps it. */
  rewardsResponse: RewardsResponse | undefined;
  errorMessage = '';
  private repository: RewardsSource | undefined;

  constructor(repository?: RewardsSource) {
    super(new ReferAndEarnInitial());
    this.repository = repository;
  }

  /** The offers of a type, asked apart from the holder's events and state (the sign-in's "SIGNUP" offers). */
  async getRewards(type: RewardType): Promise<RewardsResponse> {
    this.repository ??= await newRepository();
    return this.repository.getRewards(type);
  }

  /** Starts loading the "REFERRAL" offers; resolves at once with true, not when they have come. */
  getReferAndEarnContent(): Promise<boolean> {
    this.add(new GetReferAndEarnContent('REFERRAL'));
    return Promise.resolve(true);
  }

  protected async *mapEventToState(event: ReferandearnEvent): AsyncGenerator<ReferAndEarnState> {
    if (!(event instanceof GetReferAndEarnContent)) return;
    try {
      this.repository ??= await newRepository();
      this.rewardsResponse = await this.repository.getRewards('REFERRAL');
    } catch (error) {
      this.errorMessage = failureText(error);
      yield new ReferAndEarnFailure(this.errorMessage, event);
      return;
    }
    yield new GetReferAndEarnContentSuccess();
  }
}
