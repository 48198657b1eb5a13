/** The reward ids of the link that opened the app, when it carried any. */
export interface RewardLink {
  signupRewardId?: number | null;
  referralRewardId?: number | null;
}

let source: () => RewardLink | null | undefined = () => undefined;

/** The application wires where the opening link is kept; until then there is none. */
export function setRewardLinkSource(next: (() => RewardLink | null | undefined) | undefined): void {
  source = next ?? (() => undefined);
}

export function rewardLink(): RewardLink | null | undefined {
  return source();
}
