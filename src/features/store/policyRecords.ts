import { listOf, listWithNulls, opt, readRecord, text, writeRecord, z } from '../../core/records';

/** One policy: its code names it in the request for its text; its name is shown as sent. */
export const Policies = z.object({
  code: opt(text),
  name: opt(text),
});
export type Policies = z.infer<typeof Policies>;

/** The app's policies, in display order; a null entry stays null. */
export const PoliciesResponse = z.object({
  policies: opt(listWithNulls(Policies)),
});
export type PoliciesResponse = z.infer<typeof PoliciesResponse>;

/** One policy's text, an HTML fragment. */
export const PolicyDetailResponse = z.object({
  policy: opt(text),
});
export type PolicyDetailResponse = z.infer<typeof PolicyDetailResponse>;

export const policiesFromJson = (json: unknown): Policies => readRecord(Policies, 'Policies', json);
export const policiesToJson = (p: Policies) => writeRecord(Policies, p);
export const policiesResponseFromJson = (json: unknown): PoliciesResponse => readRecord(PoliciesResponse, 'PoliciesResponse', json);
export const policiesResponseToJson = (r: PoliciesResponse) => writeRecord(PoliciesResponse, r, { policies: listOf(policiesToJson) });
export const policyDetailResponseFromJson = (json: unknown): PolicyDetailResponse =>
  readRecord(PolicyDetailResponse, 'PolicyDetailResponse', json);
export const policyDetailResponseToJson = (r: PolicyDetailResponse) => writeRecord(PolicyDetailResponse, r);
