import { ApiService, type QueryParameters } from '../../core/api/ApiService';
import { apiSession } from '../../core/api/ApiSession';
import { type RewardsResponse, rewardsResponseFromJson } from './referralRecords';
import { rewardLink } from './rewardLink';

/** The reward type whose deep-link id goes with it as "rewardid". */
export type RewardType = 'SIGNUP' | 'REFERRAL';

const api = () => ApiService.instance();

/** The referral calls: the reward offers of one type for the chosen store. */
export class ReferralProvider {
  async getRewards(type: RewardType): Promise<RewardsResponse> {
    const query: QueryParameters = { type };
    const link = rewardLink();
    const rewardId = type === 'SIGNUP' ? link?.signupRewardId : link?.referralRewardId;
    if (rewardId !== undefined && rewardId !== null) query.rewardid = String(rewardId);
    const storeId = encodeURIComponent(String(apiSession().storeId()));
    const answer = await api().get(`/account/api/v1/store/${storeId}/me/rewards`, query);
    return rewardsResponseFromJson(answer.data);
  }
}
