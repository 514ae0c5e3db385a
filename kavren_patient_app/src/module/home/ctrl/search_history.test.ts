/*
 * Exercises SearchHistory on an in-memory preference store, comparing the words held by the
 * instance with what was stored. A fresh instance stands for the next opening of the page, since
 * it knows only what `read` finds in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { MemoryStore } from 'kv_platform/storage';
import { BaseSp } from '../../../base/base_sp';
import { SearchHistory } from './search_history';

// The store and the overlay are shared by all cases, so words or a toast from one would otherwise
// show up in the next.
beforeEach(async () => {
  BaseSp.resetForTests();
  KvOverlay.reset();
  await BaseSp.onInit(new MemoryStore());
});

const stored = () => BaseSp.getObject('searchHistory');

describe('SearchHistory', () => {
  it('an empty word is refused with a toast and stores nothing; spaces count as a word', () => {
    const h = new SearchHistory();
    expect(h.search('')).toBe(false);
    expect(KvOverlay.snapshot().toast?.text).toBe('请输入搜索内容');
    expect(stored()).toBeNull();
    expect(h.search(' ')).toBe(true);
    expect(stored()).toEqual({ searchList: [' '] });
  });

  it('newest first, at most nine; a word already there keeps its place', () => {
    const h = new SearchHistory();
    for (let i = 1; i <= 9; i++) h.search(`词${i}`);
    // After nine searches the list runs from 词9 down to 词1, with 词5 at index 4. Searching it again
    // changes nothing; the tenth distinct word then pushes out 词1.
    h.search('词5');
    expect(h.words[0]).toBe('词9');
    expect(h.words.indexOf('词5')).toBe(4);
    h.search('新词');
    expect(h.words).toHaveLength(9);
    expect(h.words[0]).toBe('新词');
    expect(h.words).not.toContain('词1');
    expect(stored()).toEqual({ searchList: h.words });
    expect(new SearchHistory().read()).toEqual(h.words);
  });

  it('clearing removes the key; the next opening shows none', async () => {
    const h = new SearchHistory();
    h.search('内科');
    h.clear();
    expect(h.words).toEqual([]);
    expect(BaseSp.getObject('searchHistory')).toBeNull();
    expect(new SearchHistory().read()).toEqual([]);
  });

  it.each([
    ['nothing stored', null],
    ['an empty list', { searchList: [] }],
    ['no list', { searchList: '内科' }],
  ])('%s reads as no history', async (_, value) => {
    // The null row leaves the store untouched, so `read` meets a missing key.
    if (value) await BaseSp.setObject('searchHistory', value);
    expect(new SearchHistory().read()).toEqual([]);
  });
});
