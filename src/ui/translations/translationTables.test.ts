/*
 * Compares the English and Tamil asset tables key by key, so that a key added to one table only, a
 * lost placeholder or an untranslated text fails a test. Both tables are read once, as the module
 * loads, and offending keys are gathered into lists so that a failure names them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Table = Record<string, unknown>;

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `public`.
 */
const read = (name: string): Table => JSON.parse(readFileSync(`public/assets/localization_${name}.json`, 'utf8')) as Table;
const en = read('en');
const tm = read('tm');

/** Texts the Tamil table shows as in English, and why. */
const SAME_IN_TAMIL: Record<string, string> = {
  lbl_currency: 'the rupee sign',
  lbl_zuvo_pay: 'a brand',
  lbl_whatsapp: 'a brand',
  paytm: 'a brand',
  lbl_android: 'a platform name',
  lbl_ios: 'a platform name',
  lbl_otp: 'read as "OTP" by Tamil shoppers',
  upi: 'the payment system is called "UPI"',
  lbl_gst_in: 'a tax code',
  lbl_sgst: 'a tax code',
  lbl_cgst: 'a tax code',
  lbl_mrp: 'the printed price is called "MRP"',
  v: 'the prefix of the version number',
  en: 'a language is listed by its own name, so an English reader finds it',
  lbl_poweredby_url: 'a web address',
};

/** What code fills in or splits on: "#_#", "#amount", "%s", "{count}", HTML tags and line breaks. */
function marks(text: string): string[] {
  // Sorted because a translation may reorder its marks: "{count} of %s" and "%s {count}" both give
  // "%s", "{count}". Repeats are kept, so a mark dropped once still shows.
  return (text.match(/#_#|#[A-Za-z]+|%\d*\$?[sd]|\{[^{}]*\}|<\/?[A-Za-z][^>]*>|\n/g) ?? []).sort();
}

/** Blanks at the ends matter where a text is joined to a value ("AWB no. " + number). */
const ends = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];

describe('the English and Tamil tables', () => {
  it('have the same keys, each with a text', () => {
    expect(Object.keys(tm).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, tm]) {
      const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(empty).toEqual([]);
    }
  });

  it('keep the placeholders, tags, line breaks and end blanks of each English text', () => {
    const differing = Object.keys(en).filter((key) => {
      const [english, tamil] = [String(en[key]), String(tm[key])];
      return marks(english).join('|') !== marks(tamil).join('|') || ends(english).join('|') !== ends(tamil).join('|');
    });
    expect(differing).toEqual([]);
  });

  it('give Tamil texts, except for the listed brands, codes and signs', () => {
    // The match is exact both ways: an unlisted identical text fails, and so does a listed key
    // once its text differs.
    const same = Object.keys(en).filter((key) => tm[key] === en[key]);
    expect(same.sort()).toEqual(Object.keys(SAME_IN_TAMIL).sort());
    // One character from the Tamil Unicode block is enough, so a text that mixes in Latin words
    // passes.
    const notTamil = Object.keys(en).filter((key) => !(key in SAME_IN_TAMIL) && !/[\u0B80-\u0BFF]/.test(String(tm[key])));
    expect(notTamil).toEqual([]);
  });
});
