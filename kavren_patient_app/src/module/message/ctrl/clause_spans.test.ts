/*
 * Checks clauseSpans with two tables: index pairs that fit the text give three runs that join back
 * into it, all others give null.
 */
import { describe, expect, it } from 'vitest';
import { clauseSpans } from './clause_spans';

describe('clauseSpans', () => {
  // Indexes run 0 to 7, and the end is inclusive: 3 to 7 links five characters and leaves after
  // empty.
  const eight = '请阅读知情同意书';
  it.each([
    ['the last five of eight characters', eight, 3, 7, { before: '请阅读', link: '知情同意书', after: '' }],
    ['both indexes 0: the first character only', eight, 0, 0, { before: '', link: '请', after: '阅读知情同意书' }],
    ['a middle span', eight, 3, 4, { before: '请阅读', link: '知情', after: '同意书' }],
    ['the last character', eight, 7, 7, { before: '请阅读知情同意', link: '书', after: '' }],
    ['the whole text', eight, 0, 7, { before: '', link: eight, after: '' }],
  ])('%s', (_, text, start, end, spans) => {
    expect(clauseSpans(text, start, end)).toEqual(spans);
  });

  // Even 0, 0 fails on the empty text, since end 0 is not below length 0.
  it.each([
    ['an empty text with the default indexes', '', 0, 0],
    ['an end past the text', eight, 3, 8],
    ['a start past the text', eight, 9, 9],
    ['a negative start', eight, -1, 2],
    ['a start after the end', eight, 5, 3],
    ['an empty span (start = end + 1)', eight, 4, 3],
    ['indexes that are not integers', eight, 1.5, 3],
  ])('%s gives no link', (_, text, start, end) => {
    expect(clauseSpans(text, start, end)).toBeNull();
  });
});
