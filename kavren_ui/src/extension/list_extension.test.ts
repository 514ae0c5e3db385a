/*
 * Checks where ListExtension.divide puts separators by reducing its output to the nodes' labels
 * and comparing those.
 */
import { createElement, isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ListExtension } from './list_extension';

const item = (label: string) => createElement('i', { 'data-label': label });
const sep = createElement('hr', { 'data-label': 's' });
/**
 * A node that is not an element becomes its String() text, so a null left in the output shows up
 * as "null" instead of going unnoticed.
 */
const labels = (nodes: ReactNode[]) => nodes.map((n) => (isValidElement<{ 'data-label': string }>(n) ? n.props['data-label'] : String(n)));

describe('ListExtension.divide', () => {
  const [A, B, C] = [item('A'), item('B'), item('C')];
  it.each([
    ['three items', [A, B, C], {}, ['A', 's', 'B', 's', 'C']],
    ['with addBefore and addAfter', [A, B, C], { addBefore: true, addAfter: true }, ['s', 'A', 's', 'B', 's', 'C', 's']],
    ['a hidden first item', [null, B, C], {}, ['B', 's', 'C']],
    ['a hidden middle item', [A, false, C], {}, ['A', 's', 'C']],
    ['an empty list', [], {}, []],
    ['hidden items only, with both ends', [null, undefined, false], { addBefore: true, addAfter: true }, ['s', 's']],
  ])('%s', (_, input, opts, expected) => {
    expect(labels(ListExtension.divide(input, sep, opts))).toEqual(expected);
  });

  it('leaves the input alone and gives every output node its own key', () => {
    const input = [A, B, C];
    const out = ListExtension.divide(input, sep);
    expect(input).toEqual([A, B, C]);
    const keys = out.map((n) => (isValidElement(n) ? n.key : null));
    // The one `sep` element appears twice among the five nodes, so its keys must be made per
    // position. Two nodes without a key would both give null and shrink the set to four.
    expect(new Set(keys).size).toBe(out.length);
  });
});
