import { type JsonObject, listOf, listWithNulls, opt, readRecord, text, writeRecord, z } from '../../core/records';

/** One question; its answer is an HTML fragment from the server. */
export const FAQResponse = z.object({
  question: opt(text),
  answer: opt(text),
});
export type FAQResponse = z.infer<typeof FAQResponse>;
export const faqResponseToJson = (value: FAQResponse): JsonObject => writeRecord(FAQResponse, value);

/** A category of questions; its name may be a translation key. */
export const FAQCategoryResponse = z.object({
  name: opt(text),
  faqs: opt(listWithNulls(FAQResponse)),
});
export type FAQCategoryResponse = z.infer<typeof FAQCategoryResponse>;
export const faqCategoryResponseToJson = (value: FAQCategoryResponse): JsonObject =>
  writeRecord(FAQCategoryResponse, value, { faqs: listOf(faqResponseToJson) });

/** The store's FAQ, in display order; a null element of a list stays null. */
export const FAQCategoriesResponse = z.object({
  faqCategories: opt(listWithNulls(FAQCategoryResponse)),
});
export type FAQCategoriesResponse = z.infer<typeof FAQCategoriesResponse>;
export const faqCategoriesResponseFromJson = (value: unknown): FAQCategoriesResponse =>
  readRecord(FAQCategoriesResponse, 'FAQCategoriesResponse', value);
export const faqCategoriesResponseToJson = (value: FAQCategoriesResponse): JsonObject =>
  writeRecord(FAQCategoriesResponse, value, { faqCategories: listOf(faqCategoryResponseToJson) });
