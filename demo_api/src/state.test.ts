/*
 * Checks when `DemoState` seeds, saves and restores its areas, mostly by sending real `fetch`
 * calls to a mock server built over three small test areas. All tests share one state and one
 * server; before each test the state is reset and given a saver that records the names of the
 * areas it receives. Restore tests swap that saver for an in-memory store through `startSaving`.
 * Saves run asynchronously, so tests flush before they look at what was written outside a call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineArea, type DemoArea } from './area';
import type { AreaStore } from './area_store';
import { AREAS } from './areas';
import { ok } from './envelope';
import { signInDemoAccount } from './fixtures/account';
import { readBody } from './kit';
import { createDemoServer } from './node';
import { accountArea, USER_DETAIL_PATH } from './areas/account';
import { benchRowsArea } from './areas/bench_rows';
import { startSaving } from './saving';
import { DemoState, type SavedArea } from './state';

/**
 * A mock, so that tests can count the seedings. It builds a new object each time; a shared one
 * would carry pushed notes over into the next seed.
 */
const seedNotes = vi.fn(() => ({ notes: ['seeded'] }));
/**
 * The type is spelled out because the routes use `notes` inside its own initializer, where
 * inference would be circular.
 */
const notes: DemoArea<{ notes: string[] }> = defineArea({
  name: 'test_notes',
  version: 2,
  seed: seedNotes,
  routes: [
    { path: '/test/notes/list', handle: ({ state }) => ok(notes.of(state).notes) },
    { path: '/test/notes/first', handle: ({ state }) => ok(notes.of(state).notes[0].toUpperCase()) },
    {
      path: '/test/notes/add',
      mutates: true,
      handle: ({ state, body }) => {
        // A text of the wrong type is refused here, before `tags` is read, so a refused call
        // leaves that area unmarked.
        const text = readBody(body).text('text', '内容不能为空');
        notes.of(state).notes.push(text);
        // Writes into another area as well.
        tags.of(state).count++;
        return ok(null);
      },
    },
  ],
});
const tags = defineArea({ name: 'test_tags', version: 1, seed: () => ({ count: 0 }), routes: [] });
const others = defineArea({ name: 'test_others', version: 1, seed: () => ({ untouched: true }), routes: [] });

const state = new DemoState();
const server = createDemoServer(state, [notes, tags, others]);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let saves: string[][];
beforeEach(() => {
  state.reset();
  // `reset` leaves the saver in place, so it is set again here in case the previous test replaced
  // or removed it. Names are sorted so that expectations do not depend on the order in which areas
  // were read.
  state.persistWith(async (copies) => void saves.push(copies.map((c) => c.name).sort()));
  saves = [];
  seedNotes.mockClear();
});

async function call(path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(`http://demo.test/demo-api${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Refusals also come as HTTP 200 and carry their code in the body, so this holds for them too.
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; message: string; data: unknown };
}

/** A store in memory, as IndexedDB would keep the records. */
function memoryStore(records: SavedArea[] = []): AreaStore & { records: Map<string, SavedArea> } {
  // Records are cloned on the way in and out. Without that, the store would share objects with the
  // running state, and later changes would show up in it without a save.
  const map = new Map(records.map((r) => [r.name, structuredClone(r)]));
  return {
    records: map,
    loadAll: async () => [...map.values()].map((r) => structuredClone(r)),
    put: async (areas) => areas.forEach((a) => map.set(a.name, structuredClone(a))),
    remove: async (names) => names.forEach((n) => map.delete(n)),
    clear: async () => map.clear(),
  };
}

describe('seeding', () => {
  it('seeds an area once, the first time it is read, and again only after a reset', async () => {
    // Building the server and resetting the state must not seed anything.
    expect(seedNotes).not.toHaveBeenCalled();
    expect((await call('/test/notes/list')).data).toEqual(['seeded']);
    await call('/test/notes/add', { text: 'b' });
    expect(notes.of(state).notes).toEqual(['seeded', 'b']);
    expect(seedNotes).toHaveBeenCalledTimes(1);
    state.reset();
    expect(notes.of(state).notes).toEqual(['seeded']);
    expect(seedNotes).toHaveBeenCalledTimes(2);
  });

  it('a saved copy is used only for an area of the same version; the other areas start from their seed', () => {
    state.restore([
      { name: 'test_notes', version: 1, data: { notes: ['old shape'] } },
      { name: 'test_tags', version: 1, data: { count: 7 } },
    ]);
    expect(tags.of(state).count).toBe(7);
    expect(notes.of(state).notes).toEqual(['seeded']);
    expect(others.of(state).untouched).toBe(true);
    // The fresh seed replaces the stale copy at the next save; nothing else is written.
    expect(state.changedAreas()).toEqual(['test_notes']);
  });
});

describe('saving only what changed', () => {
  it('a call that changes data saves its area and the areas it wrote to; reading calls save nothing', async () => {
    others.of(state);
    await call('/test/notes/list');
    // Signing in changes the account area; the flush and the emptied list below keep that save out
    // of the checks.
    await call(USER_DETAIL_PATH, undefined, signInDemoAccount(state).token);
    await state.flush();
    saves.length = 0;
    await call('/test/notes/list');
    expect(saves).toEqual([]);
    await call('/test/notes/add', { text: 'b' });
    // No flush comes first: the save must have reached the saver by the time the call answers.
    expect(saves).toEqual([['test_notes', 'test_tags']]);
  });

  it('a refused body answers its message and still marks only the area of the call', async () => {
    expect(await call('/test/notes/add', { text: 7 })).toMatchObject({ code: 500, message: '内容不能为空' });
    expect(saves).toEqual([['test_notes']]);
  });

  it('a seed kept in memory only is never saved', async () => {
    // Reading inside `change` and then `touch` both mark the area, so only the filter on its
    // `saved` setting keeps it out.
    await state.change(benchRowsArea, () => benchRowsArea.of(state).rows.length);
    state.touch(benchRowsArea);
    await state.flush();
    expect(saves.flat()).not.toContain('bench_rows');
  });

  it('changes outside a call (a fixture) are saved soon after', async () => {
    signInDemoAccount(state);
    // The flush takes the changed names and clears them at once, so a save still queued by `touch`
    // finds nothing and a single save is recorded.
    await state.flush();
    expect(saves).toEqual([['account']]);
  });

  it('a saver that fails leaves the data in memory, the call answering, and tries again at the next save', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let refuse = true;
    state.persistWith(async (copies) => {
      if (refuse) throw new DOMException('quota', 'QuotaExceededError');
      saves.push(copies.map((c) => c.name).sort());
    });
    expect((await call('/test/notes/add', { text: 'b' })).code).toBe(200);
    expect(notes.of(state).notes).toEqual(['seeded', 'b']);
    refuse = false;
    // This call only reads; the two names saved below are those the failed save put back.
    await call('/test/notes/list');
    await state.flush();
    expect(saves).toEqual([['test_notes', 'test_tags']]);
    // The state warns of a failed save once in its life, and `reset` does not clear that. An
    // earlier test with a failing saver on this same state would bring this count to 0.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('restoring at start', () => {
  // The real areas are included because `startSaving` drops records of areas it is not given, the
  // account's among them.
  const areas = [...AREAS, notes, tags, others];

  it('a later run gets back what the calls saved: the session still signs calls in', async () => {
    const store = memoryStore();
    await startSaving(state, store, areas, { reset: false });
    const { token } = signInDemoAccount(state);
    await call('/test/notes/add', { text: 'kept' });
    await state.flush();
    expect([...store.records.keys()].sort()).toEqual(['account', 'test_notes', 'test_tags']);

    // A new state stands for the later run; only the store links the two.
    const next = new DemoState();
    await startSaving(next, store, areas, { reset: false });
    expect(notes.of(next).notes).toEqual(['seeded', 'kept']);
    expect(accountArea.of(next).sessions.map((s) => s.token)).toEqual([token]);
  });

  it('drops records of another version, of an area that is gone and of one kept in memory only; keeps the rest', async () => {
    const store = memoryStore([
      { name: 'test_notes', version: 1, data: { notes: ['old'] } },
      { name: 'test_tags', version: 1, data: { count: 3 } },
      { name: 'gone', version: 1, data: {} },
      { name: 'bench_rows', version: 1, data: { rows: [] } },
    ]);
    await startSaving(state, store, areas, { reset: false });
    // Checked before any area is read: `startSaving` itself removes the stale records from the
    // store.
    expect([...store.records.keys()]).toEqual(['test_tags']);
    expect(tags.of(state).count).toBe(3);
    expect(notes.of(state).notes).toEqual(['seeded']);
  });

  // The first three copies fail the shape check when the area is first read. The last passes it,
  // since list items are not compared, and fails only when a handler calls `toUpperCase` on null;
  // `dropRestored` covers that case.
  it.each([
    ['a list where a record belongs', { notes: 'kept' }],
    ['a missing key', {}],
    ['no record at all', null],
    ['a record a call cannot work with', { notes: [null] }],
  ])('a saved copy of the current version with %s is dropped and reseeded once, with one log line; the calls answer', async (_, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memoryStore([{ name: 'test_notes', version: 2, data }]);
    await startSaving(state, store, areas, { reset: false });
    expect(await call('/test/notes/first')).toMatchObject({ code: 200, data: 'SEEDED' });
    expect(await call('/test/notes/list')).toMatchObject({ code: 200, data: ['seeded'] });
    expect(warn.mock.calls.filter(([line]) => String(line).includes('test_notes'))).toHaveLength(1);
    await state.flush();
    // Reseeding marks the area changed, so the flush writes the seed over the bad copy.
    expect(store.records.get('test_notes')?.data).toEqual({ notes: ['seeded'] });
    warn.mockRestore();
  });

  it('a whole copy of the current version is kept', async () => {
    const store = memoryStore([{ name: 'test_notes', version: 2, data: { notes: ['mine'] } }]);
    await startSaving(state, store, areas, { reset: false });
    expect(await call('/test/notes/first')).toMatchObject({ code: 200, data: 'MINE' });
  });

  it('the reset parameter drops every record and starts from the seeds', async () => {
    const store = memoryStore([{ name: 'test_tags', version: 1, data: { count: 3 } }]);
    await startSaving(state, store, areas, { reset: true });
    expect(store.records.size).toBe(0);
    expect(tags.of(state).count).toBe(0);
  });

  it('without a store, or with one that fails to load, the demo runs in memory and calls answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startSaving(state, null, areas, { reset: false });
    // `startSaving` removes the current saver first, so the one from `beforeEach` is gone even
    // without a store.
    expect(state.savesChanges).toBe(false);
    const broken = { ...memoryStore(), loadAll: () => Promise.reject(new Error('refused')) };
    await startSaving(state, broken, areas, { reset: false });
    expect(state.savesChanges).toBe(false);
    expect((await call('/test/notes/add', { text: 'b' })).code).toBe(200);
    warn.mockRestore();
  });
});
