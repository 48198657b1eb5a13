/*
 * Checks the pure helpers that turn a reward offer into the values the refer-and-earn screen draws
 * and shares. Offers are merged one after another onto an empty page, and the two colour checks
 * run over tables of accepted and rejected values.
 */
import { describe, expect, it } from 'vitest';
import { emptyReferPage, inviteText, isCssColour, pageBackground, referPageFrom } from './referAndEarnPage';

describe('refer-and-earn page values', () => {
  it('takes the offer, keeping earlier invitation texts where the offer has blank ones', () => {
    const first = referPageFrom(emptyReferPage(), {
      title: '<b>T</b>',
      banner: 'https://x/b.png',
      data: { link: 'https://x/l', title: 'Join', detail: 'Now' },
      messageStyle: { imageBackgroundColor: '#FFEEDD' },
    });
    expect(first).toEqual({
      inviteLink: 'https://x/l',
      inviteTitle: 'Join',
      inviteDetail: 'Now',
      title: '<b>T</b>',
      banner: 'https://x/b.png',
      pageColour: '#FFEEDD',
    });
    expect(referPageFrom(first, { data: { link: '  ', title: '', detail: 'Later' } })).toMatchObject({
      inviteLink: 'https://x/l',
      inviteTitle: 'Join',
      inviteDetail: 'Later',
    });
    // `toBe` asks for the very same object, not an equal copy, so a missing offer causes no state
    // change in the screen.
    expect(referPageFrom(first, undefined)).toBe(first);
  });

  it.each([
    ['T', 'D', 'T\nD'],
    ['', 'D', '\nD'],
  ])('shares the title %j and the detail %j as %j', (inviteTitle, inviteDetail, shared) => {
    expect(inviteText({ ...emptyReferPage(), inviteTitle, inviteDetail })).toBe(shared);
  });

  // Exactly six digits count: three, eight, a missing "#" or a colour name all give no background.
  it.each([
    ['#FFEEDD', '#FFEEDD'],
    ['#ffeedd', '#ffeedd'],
    ['#FFF', undefined],
    ['FFEEDD', undefined],
    ['#FFEEDDCC', undefined],
    ['red', undefined],
    [undefined, undefined],
  ])('takes the page colour %j as %j', (colour, background) => {
    expect(pageBackground(colour)).toBe(background);
  });

  // Wider than the page colour: names and functions pass, but characters that could end the value,
  // such as a semicolon or a quote, do not.
  it.each([
    ['#3E2723', true],
    ['darkgreen', true],
    ['rgb(1, 2, 3)', true],
    ['red;background:url(x)', false],
    ['red" onmouseover="x', false],
    ['not a colour', false],
    ['', false],
    [undefined, false],
  ])('counts %j as a text colour: %s', (value, valid) => {
    expect(isCssColour(value)).toBe(valid);
  });
});
