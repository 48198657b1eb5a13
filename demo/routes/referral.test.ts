// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { createDemoApp, type DemoApp } from '../server';
import { issueSession } from './identity';

/**
 * Drives the reward offers route through HTTP requests to a demo app that is built anew before
 * each test. Session tokens are issued on the same ctx that came with the app, so the route can
 * find the session behind the header. The tests cover which offers a query selects, which queries
 * are refused, and how the signed-in customer's code ends up in the invitation texts.
 */
let app: DemoApp;
let ctx: DemoContext;

beforeEach(async () => {
  ({ app, ctx } = await createDemoApp({ appCode: 'freshmart', log: () => {} }));
});

async function rewards(query: string, signedIn = true) {
  const headers: Record<string, string> = signedIn ? { 'auth-token': issueSession(ctx, { mobile: '9876543210' }).accessToken } : {};
  const res = await app.request(`/account/api/v1/store/1/me/rewards${query}`, { headers });
  const body = await res.json();
  // A refusal that carries no rewards gives an empty list here, so the tests for 400 and 401 can
  // read the status without a throw.
  return { status: res.status, ids: (body.rewards ?? []).map((r: { id: number }) => r.id), body };
}

describe('reward offers', () => {
  // The type still filters when an id is given: 31 is a SIGNUP offer, so asking for it as REFERRAL
  // answers 200 with an empty list.
  it.each([
    ['?type=SIGNUP', [31]],
    ['?type=REFERRAL', [41, 42]],
    ['?type=REFERRAL&rewardid=77', [77]],
    ['?type=SIGNUP&rewardid=31', [31]],
    ['?type=REFERRAL&rewardid=31', []],
  ])('%s answers the offers %o', async (query, ids) => {
    const answer = await rewards(query);
    expect(answer.status).toBe(200);
    expect(answer.ids).toEqual(ids);
  });

  it("answers an offer without the demo's own marks", async () => {
    const { body } = await rewards('?type=REFERRAL&rewardid=77');
    expect(body.rewards[0]).not.toHaveProperty('linkOnly');
    expect(body.rewards[0].data.link).toMatch(/^https:/);
  });

  it.each([
    ['?type=OTHER', 400],
    ['', 400],
    ['?type=REFERRAL&rewardid=7x', 400],
    ['?type=REFERRAL&rewardid=-1', 400],
  ])('refuses %s with %i', async (query, status) => {
    expect((await rewards(query)).status).toBe(status);
  });

  // Only the first code is stored. A name gives up to six capital letters plus the last three
  // digits of the number, so 9999900001 ends in 001; without a name the last four digits follow
  // FRESH.
  it.each([
    ['the sample customer', '9876543210', 'ASHA50'],
    ['another customer, by first name', '9999900001', 'RAVI001'],
    ['a number without a name', '9000000001', 'FRESH0001'],
  ])("invites with %s's own code", async (_name, mobile, code) => {
    const headers = { 'auth-token': issueSession(ctx, { mobile }).accessToken };
    const res = await app.request('/account/api/v1/store/1/me/rewards?type=REFERRAL', { headers });
    const [offer] = (await res.json()).rewards;
    expect(offer.data.link).toBe(`https://freshmart.example/r/${code}`);
    expect(offer.data.detail).toBe(`Get ₹50 off your first order: https://freshmart.example/r/${code}`);
  });

  it('answers only a signed-in customer', async () => {
    expect((await rewards('?type=REFERRAL', false)).status).toBe(401);
  });
});
