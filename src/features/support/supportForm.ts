import type { SupportDropDownData, SupportDropDownField, SupportTopic, SupportTopicList } from './supportRecords';

/** A mobile number the form takes: 10 digits (an optional "+9" or "09" prefix would make it longer). */
export const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{10,12}$/;
/** The largest photo the form uploads, after compression. */
export const MAX_PHOTO_BYTES = 1_048_576;

/** Empty, or exactly 10 characters matching the pattern. */
export const isValidSupportMobile = (text: string): boolean => text === '' || (text.length === 10 && MOBILE_PATTERN.test(text));

export interface TopicChoice {
  /** The request's scope: "Order" with an order, "General" without. */
  scope: SupportDropDownField | undefined;
  /** The types with at least one fitting topic, in the look-up's order. */
  types: SupportDropDownField[];
  /** The fitting topics of each offered type. */
  topicsByType: Map<SupportDropDownField, SupportTopic[]>;
}

/** The active topics of the request's scope, grouped by the look-up's types. */
export function topicChoice(topicList: SupportTopicList, lookup: SupportDropDownData, hasOrder: boolean): TopicChoice {
  const scopeName = hasOrder ? 'Order' : 'General';
  const scope = lookup.scope?.find((s) => s?.name === scopeName) ?? undefined;
  const topics = (topicList.supportTopics ?? []).filter((t): t is SupportTopic => t !== undefined);
  const topicsByType = new Map<SupportDropDownField, SupportTopic[]>();
  const types: SupportDropDownField[] = [];
  for (const type of lookup.type ?? []) {
    if (!type) continue;
    const fitting = topics.filter((t) => t.isActive === true && t.type?.id === type.id && scope !== undefined && t.scope?.id === scope.id);
    topicsByType.set(type, fitting);
    if (fitting.length > 0) types.push(type);
  }
  return { scope, types, topicsByType };
}

/** The scope record of a topic, from the look-up's list. */
export const scopeOf = (topic: SupportTopic | undefined, lookup: SupportDropDownData): SupportDropDownField | undefined =>
  lookup.scope?.find((s) => s !== undefined && s.id === topic?.scope?.id) ?? undefined;
