import { listWithNulls, opt, readRecord, text, whole, z } from '../../core/records';

/** The invitation of one reward offer. */
export const Data = z.object({
  link: opt(text),
  title: opt(text),
  detail: opt(text),
});
export type Data = z.infer<typeof Data>;

/** The colours of a reward's page: the background as "#" and six hex digits, the text as a CSS colour. */
export const MessageStyle = z.object({
  imageBackgroundColor: opt(text),
  textBackgroundColor: opt(text),
});
export type MessageStyle = z.infer<typeof MessageStyle>;

/** One reward offer; "title", "desc" and "tc" are HTML fragments. */
export const Rewards = z.object({
  id: opt(whole),
  title: opt(text),
  desc: opt(text),
  type: opt(text),
  banner: opt(text),
  data: opt(Data),
  validTill: opt(text),
  tc: opt(text),
  messageStyle: opt(MessageStyle),
});
export type Rewards = z.infer<typeof Rewards>;

/** The offers of one type, in the server's order; an absent list stays absent. */
export const RewardsResponse = z.object({
  rewards: opt(listWithNulls(Rewards)),
});
export type RewardsResponse = z.infer<typeof RewardsResponse>;

export const rewardsResponseFromJson = (value: unknown): RewardsResponse => readRecord(RewardsResponse, 'RewardsResponse', value);
