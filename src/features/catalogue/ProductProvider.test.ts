// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { SearchKeywordFormatError } from '../../ui/search/searchRecords';
import { ProductRepository } from './ProductRepository';

const BASE = 'http://127.0.0.1:8798';
const KEYWORDS = `${BASE}/search/api/v1/products/search/keywords`;
const server = setupServer();
const savedBaseUrl = Config.baseUrl;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
});
afterEach(() => {
  server.resetHandlers();
  Config.baseUrl = savedBaseUrl;
});

describe('keyword call', () => {
  it('sends the key and reads the keywords; no key leaves the parameter out', async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.get(KEYWORDS, ({ request }) => {
        keys.push(new URL(request.url).searchParams.get('key'));
        return HttpResponse.json({ keywords: ['red apple', 'red chilli'] });
      }),
    );
    const repository = new ProductRepository();
    expect(await repository.getSearchKeyword('red ap')).toEqual({ keywords: ['red apple', 'red chilli'] });
    await repository.getSearchKeyword();
    expect(keys).toEqual(['red ap', null]);
  });

  it.each([
    ['absent', {}],
    ['null', { keywords: null }],
  ])('reads %s keywords as no list', async (_name, body) => {
    server.use(http.get(KEYWORDS, () => HttpResponse.json(body)));
    expect(await new ProductRepository().getSearchKeyword('x')).toEqual({});
  });

  it('fails with an ApiError when the server refuses, and with a format error on a wrong type', async () => {
    server.use(http.get(KEYWORDS, () => HttpResponse.json({ errorCode: 'ERR007', errorDesc: 'bad' }, { status: 400 })));
    const refused = await new ProductRepository().getSearchKeyword('x').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).type).toBe(ApiErrorType.RESPONSE);

    server.use(http.get(KEYWORDS, () => HttpResponse.json({ keywords: ['ok', 5] })));
    await expect(new ProductRepository().getSearchKeyword('x')).rejects.toBeInstanceOf(SearchKeywordFormatError);
  });
});
