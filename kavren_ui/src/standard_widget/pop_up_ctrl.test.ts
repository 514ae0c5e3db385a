/*
 * Checks the logic of a two-column parent and child menu without rendering it. PopUpChoice holds
 * the chosen pair, builds the label and works out scroll offsets; PopUpCtrl holds the child list
 * and the loading flag and notifies listeners by id. A parent tap runs a loader supplied by the
 * caller and puts the answer into the controller, so the tests control when children arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { POP_UP_IDS, PopUpChoice, PopUpCtrl } from './pop_up_ctrl';
import type { PopUpModel } from './pop_up_model';

/**
 * These entries are shared constants because the choice is compared by object, not by id or name.
 */
const ALL: PopUpModel = { id: '', name: '全部' };
const ZJ: PopUpModel = { id: '33', name: '浙江' };
const JS: PopUpModel = { id: '32', name: '江苏' };
const HZ: PopUpModel = { id: '3301', name: '杭州' };
const NJ: PopUpModel = { id: '3201', name: '南京' };
const PARENTS = [ALL, ZJ, JS];

function menu(extra: Partial<{ selectedParent: PopUpModel; selectedChild: PopUpModel; children: PopUpModel[] }> = {}) {
  const ctrl = new PopUpCtrl();
  const choice = new PopUpChoice(ctrl, { parents: PARENTS, children: extra.children ?? [], ...extra });
  const loads: Record<string, PopUpModel[]> = { '': [], '33': [HZ], '32': [NJ] };
  const loadChildren = vi.fn(async (id: string) => loads[id]);
  return { ctrl, choice, loadChildren };
}

describe('PopUpChoice label', () => {
  it('shows the hint grey with the down caret while closed, black with the up caret while open', () => {
    const { choice } = menu();
    // With no parent given, the choice starts on the first entry of PARENTS.
    expect(choice.selectedParent).toBe(ALL);
    expect(choice.label('全部地区', false)).toEqual({ text: '全部地区', tone: 'grey', caret: 'down' });
    expect(choice.label('全部地区', true)).toEqual({ text: '全部地区', tone: 'black', caret: 'up' });
  });

  it('a chosen child shows parent "-" child in the accent colour', () => {
    const { choice } = menu({ selectedParent: ZJ, selectedChild: HZ, children: [HZ] });
    expect(choice.label('全部地区', false)).toEqual({ text: '浙江-杭州', tone: 'accent', caret: 'down' });
  });
});

describe('PopUpChoice taps', () => {
  it('parent A then child X reports X; the columns refresh only when the children arrive', async () => {
    const { ctrl, choice, loadChildren } = menu();
    const seen: string[] = [];
    // Listens on the parents id alone, so the list records only refreshes sent for that id.
    ctrl.listen(() => seen.push('parents'), POP_UP_IDS.parents);
    // Not awaited yet, so that the loading flag and the absence of a refresh can be checked before
    // the children arrive.
    const tap = choice.tapParent(ZJ, loadChildren);
    expect(ctrl.loadingChildren).toBe(true);
    expect(seen).toEqual([]);
    await tap;
    expect(loadChildren).toHaveBeenCalledWith('33');
    expect(ctrl.childrenList).toEqual([HZ]);
    expect([ctrl.loadingChildren, seen]).toEqual([false, ['parents']]);
    const onChanged = vi.fn();
    choice.tapChild(HZ, onChanged);
    expect(onChanged).toHaveBeenCalledWith('3301');
    expect(choice.label('全部地区', false).text).toBe('浙江-杭州');
  });

  it('an "all" parent clears the child without reporting; another parent keeps the child', async () => {
    const { choice, loadChildren } = menu({ selectedParent: ZJ, selectedChild: HZ, children: [HZ] });
    await choice.tapParent(JS, loadChildren);
    // The parent changes at once while the old child stays, so the label pairs the new parent with
    // the earlier child until another one is tapped.
    expect(choice.label('全部地区', false).text).toBe('江苏-杭州');
    await choice.tapParent(ALL, loadChildren);
    expect(choice.selectedChild).toBeNull();
    expect(choice.label('全部地区', false)).toMatchObject({ text: '全部地区', tone: 'grey' });
  });

  it('a slower load of an earlier parent does not overwrite the later one', async () => {
    const { ctrl, choice } = menu();
    let answerSlow!: (l: PopUpModel[]) => void;
    // Keeps the promise's resolve function, so the test decides when the first load answers.
    const slow = choice.tapParent(ZJ, () => new Promise((r) => (answerSlow = r)));
    await choice.tapParent(JS, async () => [NJ]);
    // The first load answers after the second has filled the list; its result must be dropped, and
    // the loading flag must stay off.
    answerSlow([HZ]);
    await slow;
    expect(ctrl.childrenList).toEqual([NJ]);
    expect(ctrl.loadingChildren).toBe(false);
  });
});

describe('PopUpChoice configuration and scrolling', () => {
  it('takes a new configuration only when the selected child is another object', () => {
    const { ctrl, choice } = menu({ children: [HZ] });
    // The children differ, but there is still no selected child, so the whole configuration is
    // refused and the old list stays.
    expect(choice.reconfigure({ parents: PARENTS, children: [NJ] })).toBe(false);
    expect(ctrl.childrenList).toEqual([HZ]);
    // Now the selected child goes from none to NJ, so children, parent and child are all taken
    // over together.
    expect(choice.reconfigure({ parents: PARENTS, children: [NJ], selectedParent: JS, selectedChild: NJ })).toBe(true);
    expect([ctrl.childrenList, choice.selectedParent, choice.selectedChild]).toEqual([[NJ], JS, NJ]);
  });

  it('scrolls each column to its chosen entry by (name height + 28) per row; a reloaded list starts at the top', async () => {
    const { ctrl, choice, loadChildren } = menu({ selectedParent: JS, selectedChild: NJ, children: [HZ, NJ] });
    // A row is 17 + 28 = 45 high. JS is at index 2 of the parents and NJ at index 1 of the
    // children, which gives 90 and 45.
    expect(choice.scrollOffsets(PARENTS, () => 17)).toEqual({ parents: 2 * 45, children: 1 * 45 });
    await choice.tapParent(JS, loadChildren);
    // Equal names, but new entries: the chosen child is not among them.
    expect(ctrl.childrenList).toEqual([NJ]);
    expect(choice.scrollOffsets(PARENTS, () => 17)).toEqual({ parents: 90, children: 0 });
    const fresh = menu();
    // The default parent is at index 0 and no child is chosen, so both columns stay at the top.
    expect(fresh.choice.scrollOffsets(PARENTS, () => 17)).toEqual({ parents: 0, children: 0 });
  });
});
