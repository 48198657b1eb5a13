// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiService } from '../../core/api/ApiService';
import { defaultApiSession, setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { blocTest, stateNames } from '../../test/blocTest';
import { GetReferAndEarnContent, ReferAndEarnBloc, type RewardsSource } from './ReferAndEarnBloc';
import { ReferralRepository } from './ReferralRepository';
import { type RewardsResponse, rewardsResponseFromJson, rewardsResponseToJson } from './referralRecords';
import { setRewardLinkSource } from './rewardLink';

const BASE = 'http://127.0.0.1:8798';
/**
 * Starts with no handlers; `beforeEach` adds one that catches every GET under `BASE`.
 */
const server = setupServer();
const savedBase = Config.baseUrl;
/**
 * What the handler shares with the tests: `seen` collects the requested addresses, and `answer` is
 * read at each request, so a test can change it between two calls.
 */
let seen: URL[];
let answer: { status: number; body: unknown };

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The client is a shared instance, so it is dropped before the base address changes; otherwise
  // one left by an earlier test could serve this one.
  ApiService.resetInstance();
  setApiSession(undefined);
  Config.baseUrl = BASE;
  seen = [];
  answer = { status: 200, body: { rewards: [] } };
  server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(answer.body as Record<string, unknown>, { status: answer.status });
    }),
  );
});
// The base address, the session and the link source are module-wide, so each is put back for the
// tests that follow.
afterEach(() => {
  server.resetHandlers();
  Config.baseUrl = savedBase;
  setApiSession(undefined);
  setRewardLinkSource(undefined);
});

/**
 * Sets the two inputs of the rewards call besides the type: the store, which becomes the 7 in the
 * path, and the opening link, where undefined stands for none.
 */
const withLink = (link: { signupRewardId?: number; referralRewardId?: number } | undefined) => {
  setApiSession({ ...defaultApiSession, storeId: () => 7 });
  setRewardLinkSource(() => link);
};
/**
 * The parameters of the latest request as ordered pairs. "t" is left out because the provider does
 * not set it and the expected lists name only "type" and "rewardid".
 */
const query = () => [...(seen.at(-1) as URL).searchParams].filter(([key]) => key !== 't');

describe('reward records', () => {
  it('reads an offer whole, and null "data", "messageStyle" and "rewards" as none', () => {
    const offer = {
      id: 5,
      title: '<b>T</b>',
      desc: 'D',
      type: 'REFERRAL',
      banner: 'https://x/b.png',
      data: { link: 'https://x/l', title: 'T', detail: 'D' },
      validTill: '2030-01-01',
      tc: 'C',
      messageStyle: { imageBackgroundColor: '#FFEEDD', textBackgroundColor: 'red' },
    };
    expect(rewardsResponseFromJson({ rewards: [offer] })).toEqual({ rewards: [offer] });
    // A null counts as a missing key, so only the id is left of this offer.
    expect(rewardsResponseFromJson({ rewards: [{ id: 1, data: null, messageStyle: null }] })).toEqual({ rewards: [{ id: 1 }] });
    expect(rewardsResponseFromJson({ rewards: null })).toEqual({});
    expect(rewardsResponseFromJson({ rewards: [] })).toEqual({ rewards: [] });
  });

  // One wrong value anywhere fails the whole read; no offer is dropped or repaired on its own. The
  // pattern checks that the error names the record being read.
  it.each([
    ['a string id', { rewards: [{ id: '5' }] }],
    ['a fractional id', { rewards: [{ id: 5.5 }] }],
    ['a number title', { rewards: [{ title: 3 }] }],
    ['a null offer', { rewards: [null] }],
    ['a list as data', { rewards: [{ data: [] }] }],
    ['a text as the list', { rewards: 'none' }],
    ['a number link', { rewards: [{ data: { link: 1 } }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => rewardsResponseFromJson(json)).toThrow(/RewardsResponse/);
  });

  it('writes every plain field, unset ones as null, and the nested records only when present', () => {
    // The offer sets only the id, so the other six plain fields come out as null. "messageStyle"
    // is unset and gets no key at all, and inside "data" only the link is written.
    expect(rewardsResponseToJson({ rewards: [{ id: 1, data: { link: 'l' } }] })).toEqual({
      rewards: [{ id: 1, title: null, desc: null, type: null, banner: null, validTill: null, tc: null, data: { link: 'l' } }],
    });
    expect(rewardsResponseToJson({})).toEqual({});
  });
});

describe('rewards call', () => {
  // Each type takes its own id from the link: with 77 for referral and 31 for sign-up, "REFERRAL"
  // sends 77 and "SIGNUP" sends 31. When the link has only the other type's id, "rewardid" is left
  // out instead of borrowing it.
  it.each([
    ['REFERRAL', undefined, [['type', 'REFERRAL']]],
    [
      'REFERRAL',
      { referralRewardId: 77, signupRewardId: 31 },
      [
        ['type', 'REFERRAL'],
        ['rewardid', '77'],
      ],
    ],
    ['REFERRAL', { signupRewardId: 31 }, [['type', 'REFERRAL']]],
    [
      'SIGNUP',
      { referralRewardId: 77, signupRewardId: 31 },
      [
        ['type', 'SIGNUP'],
        ['rewardid', '31'],
      ],
    ],
    ['SIGNUP', { referralRewardId: 77 }, [['type', 'SIGNUP']]],
  ] as const)('%s with the link %o asks with %o', async (type, link, expected) => {
    withLink(link);
    await new ReferralRepository().getRewards(type);
    expect(seen.at(-1)?.pathname).toBe('/account/api/v1/store/7/me/rewards');
    expect(query()).toEqual(expected);
  });

  it('passes the client error through and fails on a wrong shape', async () => {
    withLink(undefined);
    answer = { status: 401, body: { errorCode: 'ERR401' } };
    await expect(new ReferralRepository().getRewards('REFERRAL')).rejects.toBeInstanceOf(ApiError);
    // The status is a success here, so the failure comes from reading the records. The message
    // gives the path to the bad value, the id of the first offer.
    answer = { status: 200, body: { rewards: [{ id: 'x' }] } };
    await expect(new ReferralRepository().getRewards('REFERRAL')).rejects.toThrow(/rewards\.0\.id/);
  });
});

/**
 * A rewards source that gives its answers in the order passed, one per call: an `Error` is thrown,
 * anything else returned, and an empty response follows once they run out. `types` records what
 * was asked for, in order.
 */
function source(...answers: (RewardsResponse | Error)[]): RewardsSource & { types: string[] } {
  const types: string[] = [];
  return {
    types,
    getRewards: async (type) => {
      types.push(type);
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? {};
    },
  };
}

describe('ReferAndEarnBloc', () => {
  it('resolves at once and loads the referral offers later', async () => {
    // Does nothing until `getRewards` runs and puts its promise's resolver here, which lets the
    // test decide when the offers come.
    let answer: (value: RewardsResponse) => void = () => undefined;
    const types: string[] = [];
    const bloc = new ReferAndEarnBloc({
      getRewards: (type) => {
        types.push(type);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    expect(await bloc.getReferAndEarnContent()).toBe(true);
    // The promise has resolved while the source is still waiting, so its true says nothing about
    // the offers.
    expect(bloc.rewardsResponse).toBeUndefined();
    // This works only because `getRewards` has been called by now; before that, `answer` is still
    // the empty function.
    answer({ rewards: [{ id: 1 }] });
    await bloc.settled();
    expect(types).toEqual(['REFERRAL']);
    expect(bloc.rewardsResponse).toEqual({ rewards: [{ id: 1 }] });
  });

  // Three loads give two states: the second success equals the first and is not delivered, yet its
  // answer is stored, which is why id 2 and not id 1 survives the failure.
  it('keeps the earlier answer on a failure, with the error text, and delivers a repeated success once', async () => {
    const states = await blocTest({
      build: () => new ReferAndEarnBloc(source({ rewards: [{ id: 1 }] }, { rewards: [{ id: 2 }] }, new Error('broken'))),
      act: async (bloc) => {
        await bloc.getReferAndEarnContent();
        await bloc.getReferAndEarnContent();
        await bloc.getReferAndEarnContent();
      },
      verify: (bloc) => {
        expect(bloc.rewardsResponse).toEqual({ rewards: [{ id: 2 }] });
        expect(bloc.errorMessage).toBe('broken');
      },
    });
    expect(stateNames(states)).toEqual(['GetReferAndEarnContentSuccess', 'ReferAndEarnFailure']);
    expect(states[1]).toMatchObject({ message: 'broken', event: expect.any(GetReferAndEarnContent) });
  });

  // Both failures carry the same text and still arrive separately, because a failure state is
  // never equal to another.
  it('delivers a second failure in a row too', async () => {
    const states = await blocTest({
      build: () => new ReferAndEarnBloc(source(new Error('broken'), new Error('broken'))),
      act: async (bloc) => {
        await bloc.getReferAndEarnContent();
        await bloc.getReferAndEarnContent();
      },
    });
    expect(stateNames(states)).toEqual(['ReferAndEarnFailure', 'ReferAndEarnFailure']);
  });

  it('keeps the display text of a client error', async () => {
    const bloc = new ReferAndEarnBloc(source(new ApiError(ApiErrorType.AUTH_FAILED)));
    await bloc.getReferAndEarnContent();
    await bloc.settled();
    expect(bloc.errorMessage).toBe('ERR099');
  });

  it('answers the sign-up offers apart: no state, and the referral answer stays', async () => {
    const given = source({ rewards: [{ id: 1 }] }, { rewards: [{ id: 31 }] });
    const states = await blocTest({
      build: () => new ReferAndEarnBloc(given),
      act: async (bloc) => {
        await bloc.getReferAndEarnContent();
        // The referral load must finish first: the source hands out answers by call order, so an
        // earlier sign-up call could take id 1.
        await bloc.settled();
        expect(await bloc.getRewards('SIGNUP')).toEqual({ rewards: [{ id: 31 }] });
      },
      verify: (bloc) => expect(bloc.rewardsResponse).toEqual({ rewards: [{ id: 1 }] }),
    });
    expect(stateNames(states)).toEqual(['GetReferAndEarnContentSuccess']);
    expect(given.types).toEqual(['REFERRAL', 'SIGNUP']);
  });
});
