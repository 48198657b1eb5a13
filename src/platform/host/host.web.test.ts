/*
 * Checks how the browser's host channel turns the page's query into host data: a JSON object comes
 * through, while other input gives undefined instead of a rejection. The query and the permission
 * are passed in as functions, so no window is needed.
 */
import { describe, expect, it } from 'vitest';
import { hostQueryAllowed, WebHostChannel } from './host.web';

const channel = (search: string, allowed = true) =>
  new WebHostChannel(
    () => search,
    () => allowed,
  );
/**
 * An empty map, for example, becomes ?host=%7B%7D.
 */
const query = (value: unknown) => `?host=${encodeURIComponent(JSON.stringify(value))}`;

describe('WebHostChannel', () => {
  it.each([
    ['no parameter', '', undefined],
    ['an empty map', query({}), {}],
    ['host data', query({ env: 'prod', areaId: 42 }), { env: 'prod', areaId: 42 }],
    ['text that is not JSON', '?host=%7Bnope', undefined],
    ['JSON that is not an object', query([1, 2]), undefined],
    ['null', query(null), undefined],
  ])('%s', async (_name, search, answer) => {
    await expect(channel(search).getData()).resolves.toEqual(answer);
  });

  it('ignores the parameter in a release build', async () => {
    // The same query gives an empty map when allowed, so undefined here comes from the permission
    // alone.
    await expect(channel(query({}), false).getData()).resolves.toBeUndefined();
  });

  it.each([
    [{ DEV: true, MODE: 'development' }, true],
    [{ DEV: false, MODE: 'test' }, true],
    [{ DEV: false, MODE: 'production' }, false],
  ])('takes the parameter only in development and test builds: %j', (env, allowed) => {
    expect(hostQueryAllowed(env)).toBe(allowed);
  });
});
