import { ReferralProvider, type RewardType } from './ReferralProvider';
import type { RewardsResponse } from './referralRecords';

/** Forwards the referral calls to its provider unchanged. */
export class ReferralRepository {
  constructor(private readonly provider: ReferralProvider = new ReferralProvider()) {}

  getRewards(type: RewardType): Promise<RewardsResponse> {
    return this.provider.getRewards(type);
  }
}
