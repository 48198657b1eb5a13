import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every amount on screen goes through formatMoney (or the badge helpers) in this one file.
const MONEY_FORMAT_FILE = 'src/ui/utils/numberFormats.ts';

/** What gives hand-made money away in a line of code. */
const HAND_MADE_MONEY: readonly { name: string; pattern: RegExp }[] = [
  { name: 'the currency label', pattern: /lbl_currency/ },
  { name: 'toFixed', pattern: /\.toFixed\(/ },
  { name: 'a currency sign', pattern: /₹|(?<![A-Za-z])Rs\./ },
];

/**
 * Lines that match a pattern above but are no money (a quantity, a weight, a coordinate written with toFixed).
 * Keep it short: each entry names its file, the line it allows and why that figure is not an amount.
 * None is needed today: quantities and weights go through Intl formats of their own.
 */
const NOT_MONEY: readonly { file: string; line: RegExp; why: string }[] = [];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join('src', 'test') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A comment may name the format it describes; only code counts.
const isComment = (line: string): boolean => /^(\/\/|\/\*|\*|\{\s*\/\*)/.test(line.trim());

interface Hit {
  file: string;
  lineNo: number;
  text: string;
  mark: string;
}

function scan(): Hit[] {
  const hits: Hit[] = [];
  for (const path of sourceFiles('src')) {
    const file = relative('.', path).split('\\').join('/');
    if (file === MONEY_FORMAT_FILE) continue;
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((text, index) => {
        if (isComment(text)) return;
        for (const { name, pattern } of HAND_MADE_MONEY) {
          if (pattern.test(text)) hits.push({ file, lineNo: index + 1, text: text.trim(), mark: name });
        }
      });
  }
  return hits;
}

const allowed = (hit: Hit): boolean => NOT_MONEY.some((entry) => entry.file === hit.file && entry.line.test(hit.text));

describe('money on screen', () => {
  const hits = scan();

  it('is formatted only by the money format: no view writes the currency label, toFixed or a currency sign itself', () => {
    const handMade = hits.filter((hit) => !allowed(hit)).map((hit) => `${hit.file}:${hit.lineNo} (${hit.mark}): ${hit.text}`);
    // an allowance whose line is gone would let a new use through unseen
    const stale = NOT_MONEY.filter((entry) => !hits.some((hit) => hit.file === entry.file && entry.line.test(hit.text)));
    expect({ handMade, stale: stale.map((entry) => `${entry.file}: ${entry.why}`) }).toEqual({ handMade: [], stale: [] });
  });

  it('finds the hand-made forms it looks for', () => {
    const sample = ["t('lbl_currency') + n", 'amount.toFixed(2)', "'₹' + amount", "'Rs.' + total"];
    expect(sample.map((line) => HAND_MADE_MONEY.some(({ pattern }) => pattern.test(line)))).toEqual([true, true, true, true]);
    expect(isComment('  // "₹250.00"') && isComment(' * lbl_currency') && !isComment("text('lbl_currency')")).toBe(true);
  });
});
