import { opt, readRecord, text, whole, writeFields, writeRecord, z } from '../../core/records';

/*
 * The reward records apply no defaults: a missing key or a null leaves the
 * field unset, and a value of another JSON type fails the whole read.
 */

/** The invitation of one reward offer: the link, and the shared text's first line and the rest. */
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
  data: opt(z.object(Data.shape, { error: 'expected an object' })),
  validTill: opt(text),
  tc: opt(text),
  messageStyle: opt(z.object(MessageStyle.shape, { error: 'expected an object' })),
});
export type Rewards = z.infer<typeof Rewards>;

/** The offers of one type, in the server's order; an absent list stays absent, and every entry is an object. */
export const RewardsResponse = z.object({
  rewards: opt(z.array(z.object(Rewards.shape, { error: 'expected an object' }), { error: 'expected an array' })),
});
export type RewardsResponse = z.infer<typeof RewardsResponse>;

export const rewardsResponseFromJson = (value: unknown): RewardsResponse => readRecord(RewardsResponse, 'RewardsResponse', value);
export const rewardsFromJson = (value: unknown): Rewards => readRecord(Rewards, 'Rewards', value);

export const dataToJson = (data: Data) => writeRecord(Data, data);
export const messageStyleToJson = (style: MessageStyle) => writeRecord(MessageStyle, style);

const PLAIN_KEYS = ['id', 'title', 'desc', 'type', 'banner', 'validTill', 'tc'] as const;

/** Every plain field, unset ones as null; "data" and "messageStyle" only when present. */
export function rewardsToJson(rewards: Rewards): Record<string, unknown> {
  const out = writeFields(rewards, PLAIN_KEYS, {}, { everyKey: true });
  if (rewards.data) out.data = dataToJson(rewards.data);
  if (rewards.messageStyle) out.messageStyle = messageStyleToJson(rewards.messageStyle);
  return out;
}

/** "rewards" only when the list is present. */
export function rewardsResponseToJson(response: RewardsResponse): Record<string, unknown> {
  return response.rewards ? { rewards: response.rewards.map(rewardsToJson) } : {};
}
