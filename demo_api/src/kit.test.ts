/*
 * Checks the body readers and the id maker that the endpoint handlers share. One table lists
 * fields that are read and returned, the other fields that end in a refusal, whose envelope
 * `refusal` catches for comparison.
 */
import { describe, expect, it } from 'vitest';
import { DemoRefusal, newId, readBody } from './kit';

/**
 * Returns the envelope carried by a thrown `DemoRefusal`, or null when the read succeeds, so a
 * reader that wrongly accepts a field fails the comparison.
 */
function refusal(read: () => unknown) {
  try {
    read();
  } catch (e) {
    if (e instanceof DemoRefusal) return e.answer;
    // Any other error is a fault in the reader, not a refusal, and must surface as itself.
    throw e;
  }
  return null;
}

describe('body readers', () => {
  it.each([
    ['a text', { a: 'x' }, (b: ReturnType<typeof readBody>) => b.text('a', 'bad'), 'x'],
    ['a text matching its pattern', { a: '138' }, (b: ReturnType<typeof readBody>) => b.text('a', 'bad', { pattern: /^\d+$/ }), '138'],
    ['a whole number in range', { a: 3 }, (b: ReturnType<typeof readBody>) => b.int('a', 'bad', { min: 1, max: 3 }), 3],
    ['a number', { a: 2.5 }, (b: ReturnType<typeof readBody>) => b.num('a', 'bad'), 2.5],
    ['one of the values', { a: 3 }, (b: ReturnType<typeof readBody>) => b.oneOf('a', [1, 3], 'bad'), 3],
    ['an optional text that is missing', {}, (b: ReturnType<typeof readBody>) => b.optText('a'), null],
  ])('reads %s', (_, body, read, expected) => {
    expect(read(readBody(body))).toEqual(expected);
  });

  it.each([
    ['an empty text', { a: '' }, (b: ReturnType<typeof readBody>) => b.text('a', 'bad')],
    ['a number for a text', { a: 1 }, (b: ReturnType<typeof readBody>) => b.text('a', 'bad')],
    ['a text off its pattern', { a: '13a' }, (b: ReturnType<typeof readBody>) => b.text('a', 'bad', { pattern: /^\d+$/ })],
    ['a real number for a whole one', { a: 1.5 }, (b: ReturnType<typeof readBody>) => b.int('a', 'bad')],
    ['a whole number below its range', { a: 0 }, (b: ReturnType<typeof readBody>) => b.int('a', 'bad', { min: 1 })],
    ['a text for a number', { a: '1' }, (b: ReturnType<typeof readBody>) => b.num('a', 'bad')],
    ['a value given as text', { a: '1' }, (b: ReturnType<typeof readBody>) => b.oneOf('a', [1, 3], 'bad')],
    ['a body that is a list', [1], (b: ReturnType<typeof readBody>) => b.int('a', 'bad')],
    ['no body', undefined, (b: ReturnType<typeof readBody>) => b.text('a', 'bad')],
  ])('refuses %s with a business failure and its message', (_, body, read) => {
    // No rule here gives a code, so `refuse` falls back to 500. The list and the missing body both
    // read as an object without fields.
    expect(refusal(() => read(readBody(body)))).toEqual({ code: 500, message: 'bad', data: null });
  });

  it('answers the code a rule gives', () => {
    // The code travels from the rule through `refuse` into the envelope, replacing the default
    // 500.
    expect(refusal(() => readBody({}).int('n', '分页参数错误', { code: 400 }))).toMatchObject({ code: 400 });
  });
});

describe('ids', () => {
  it('makes 19-digit ids with the prefix, never one already taken', () => {
    const taken = Array.from({ length: 50 }, () => newId([]));
    // The prefix counts towards the length: '17' leaves 17 random digits, 19 in all.
    for (const id of taken) expect(id).toMatch(/^17\d{17}$/);
    expect(newId(taken, '18')).toMatch(/^18\d{17}$/);
    // `newId` draws again while its result is among the ids passed in.
    expect(taken).not.toContain(newId(taken));
  });
});
