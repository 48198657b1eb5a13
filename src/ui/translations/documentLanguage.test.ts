/*
 * Checks the mapping from translation codes to page language tags and its effect on the document
 * root, which goes back to 'en' after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDocumentLanguage, documentLanguageTag } from './documentLanguage';

afterEach(() => {
  document.documentElement.lang = 'en';
});

describe('documentLanguageTag', () => {
  // Only a leading "tm" is rewritten, so 'tm-IN' keeps its region; 'tamil language' fails the tag
  // pattern and falls to 'en'.
  it.each([
    ['tm', 'ta'],
    ['tm-IN', 'ta-IN'],
    ['en', 'en'],
    ['en-IN', 'en-IN'],
    ['hi', 'hi'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    ['../x', 'en'],
    ['tamil language', 'en'],
  ])('%s is %s', (code, tag) => {
    expect(documentLanguageTag(code)).toBe(tag);
  });
});

describe('applyDocumentLanguage', () => {
  it('sets the page language and changes it with the next choice', () => {
    applyDocumentLanguage('tm');
    expect(document.documentElement.lang).toBe('ta');
    applyDocumentLanguage('en');
    expect(document.documentElement.lang).toBe('en');
  });
});
