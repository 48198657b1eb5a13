/*
 * Turns the keyword call's JSON into a checked record and back. Reading runs the schema, which
 * maps a null list to undefined, and a wrong shape ends in one error that gathers every issue.
 */
import { mapped, z } from '../../core/records';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';

/** The answer of the catalogue's keyword call. */
export const SearchKeywordResponse = z.object(
  {
    keywords: mapped(
      z.nullish(z.array(z.string({ error: 'expected a text' }), { error: 'expected an array of texts' })),
      (v) => v ?? undefined,
    ),
  },
  { error: 'expected a keyword answer object' },
);
export interface SearchKeywordResponse {
  /** Absent when the answer has no list. */
  keywords?: string[];
}

export class SearchKeywordFormatError extends UnreadableAnswerError {
  constructor(readonly problems: string[]) {
    super(`The keyword answer cannot be read: ${problems.join('; ')}`);
    this.name = 'SearchKeywordFormatError';
  }
}

export function searchKeywordResponseFromJson(json: unknown): SearchKeywordResponse {
  const result = SearchKeywordResponse.safeParse(json);
  if (!result.success) {
    // An issue inside the list carries its path, so a number at index 2 reads "keywords.2:
    // expected a text"; an answer that is no object has an empty path and shows the message alone.
    throw new SearchKeywordFormatError(result.error.issues.map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message)));
  }
  return result.data.keywords === undefined ? {} : { keywords: result.data.keywords };
}

export function searchKeywordResponseToJson(response: SearchKeywordResponse): Record<string, unknown> {
  return response.keywords === undefined ? {} : { keywords: [...response.keywords] };
}
