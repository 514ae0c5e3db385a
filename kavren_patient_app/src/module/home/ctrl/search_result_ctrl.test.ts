/*
 * Checks how SearchResultCtrl turns department and region trees into two-level menu lists, and how
 * presets and resets move the department selection. Department cases pass TREE to
 * settleAllDepartment, which has to run before a preset because presets look ids up in the lists
 * it builds. Region cases either hand regions to dec or go through loadCity, whose tree sits in a
 * module-level promise shared by all controllers. That sharing is why the source is swapped and
 * put back through setRegionSourceForTest.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { RegionEntity } from '../model/region_entity';
import type { UnifiedDepartmentEntity } from '../model/unified_department_entity';
import { DepartmentTreeError, SearchResultCtrl, setRegionSourceForTest } from './search_result_ctrl';

/**
 * Child tuples are [id, parentId, name]; parentId is given apart from the nesting, so a child can
 * sit under one parent and name another. Null children stay null rather than becoming an empty
 * list.
 */
const dept = (id: string | null, deptName: string | null, children: [string | null, string | null, string | null][] | null): UnifiedDepartmentEntity => ({
  id,
  deptName,
  childrenList: children?.map(([cid, parentId, name]) => ({ id: cid, parentId, deptName: name })) ?? null,
});

/**
 * The third parent has no child list, so it yields a parent entry but no group.
 */
const TREE = [
  dept('1', '内科', [['101', '1', '心内科'], ['102', '1', '呼吸科']]),
  // A child filed under the wrong parent joins its own parent's group.
  dept('2', '外科', [['201', '2', '骨科'], ['103', '1', '消化科']]),
  dept('3', '眼科', null),
];

const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

describe('settleAllDepartment', () => {
  it.each([
    [1, '全部科室'],
    [2, '全部'],
  ])('orgType %i: parents and groups, each opened by "%s"', (orgType, all) => {
    const c = new SearchResultCtrl();
    // A leftover entry is planted because the list starts out empty; without it the last check
    // could not show that settling clears it.
    c.childDepartmentList = [{ id: 'x', name: 'x' }];
    c.settleAllDepartment(TREE, orgType);
    expect(c.departmentList).toEqual([{ id: '', name: all }, { id: '1', name: '内科' }, { id: '2', name: '外科' }, { id: '3', name: '眼科' }]);
    // Child 103 is nested under '2' but names parent '1', so it lands after 101 and 102 in group
    // '1' and leaves group '2' with 201 alone.
    expect(c.departmentGroups.map((g) => [g.id, ids(g.list)])).toEqual([
      ['1', ['', '101', '102', '103']],
      ['2', ['', '201']],
    ]);
    expect(c.departmentGroups[0].list[0].name).toBe(all);
    expect(c.childDepartmentList).toEqual([]);
  });

  // A parent is listed before its children are read. The nameless '2' is therefore missing from
  // the first result, while in the second '2' is already in when its child breaks the run. '3' is
  // reached in neither.
  it.each([
    ['a parent without a name', [TREE[0], dept('2', null, null), TREE[2]], ['', '1']],
    ['a child without a parent id', [TREE[0], dept('2', '外科', [['201', null, '骨科']]), TREE[2]], ['', '1', '2']],
  ])('%s stops the settling there; the leading entry is still first', (_, tree, parents) => {
    const c = new SearchResultCtrl();
    // The error is thrown only after the lists are assigned, so they can still be checked below.
    expect(() => c.settleAllDepartment(tree, 1)).toThrow(DepartmentTreeError);
    expect(ids(c.departmentList)).toEqual(parents);
  });
});

describe('dec', () => {
  const region = (code: string, name: string, children?: RegionEntity[] | null): RegionEntity => ({ code, name, children: children ?? null });

  it('provinces with cities; a municipality is a province whose city is itself; any other region without or with empty children is a city of its prefix group', () => {
    const c = new SearchResultCtrl();
    // 110000 is top-level, ends in 0000 and has no children, so it becomes both a province and the
    // one city of group '11'. 330200 has an empty child list and does not end in 0000, so it is
    // only a city and joins group '33', which 330100 opened.
    c.dec([
      region('110000', '北京市'),
      region('320000', '江苏省', [region('320100', '南京市'), region('320500', '苏州市')]),
      region('330000', '浙江省', [region('330100', '杭州市')]),
      region('330200', '宁波市', []),
    ]);
    expect(c.provinceList).toEqual([{ id: '', name: '全部地区' }, { id: '110000', name: '北京市' }, { id: '320000', name: '江苏省' }, { id: '330000', name: '浙江省' }]);
    expect(c.cityGroups.map((g) => [g.id, ids(g.list)])).toEqual([
      ['11', ['', '110000']],
      ['32', ['', '320100', '320500']],
      ['33', ['', '330100', '330200']],
    ]);
    expect(ids(c.getLocaleChildrenList('330000'))).toEqual(['', '330100', '330200']);
    expect(c.getLocaleChildrenList('110000')).toEqual([{ id: '', name: '全部地区' }, { id: '110000', name: '北京市' }]);
    expect(c.getLocaleChildrenList('990000')).toEqual([]);
  });

  it('a region without a code or name cannot be read', () => {
    expect(() => RegionEntity.fromJson({ name: '江苏省', children: [{ name: '南京市' }] })).toThrow();
  });
});

describe('loadCity', () => {
  // Null restores the shipped asset and drops the kept promise, so a fake tree cannot leak into
  // the next case.
  afterEach(() => setRegionSourceForTest(null));

  it('reads the shipped region tree: every province with its cities', async () => {
    const c = new SearchResultCtrl();
    expect(await c.loadCity()).toBe(true);
    expect(c.provinceList[0]).toEqual({ id: '', name: '全部地区' });
    expect(c.provinceList.map((p) => p.name)).toContain('广东省');
    expect(c.getLocaleChildrenList('440000').map((p) => p.name)).toEqual(expect.arrayContaining(['全部地区', '广州市', '深圳市']));
  });

  it('every region of the shipped tree can be chosen: each top-level region is a province with at least one city', async () => {
    // Read straight from disk, so the expected names do not depend on the loader under test.
    const tree = (JSON.parse(readFileSync(new URL('../../../assets/json/china.json', import.meta.url), 'utf8')) as { code: string; name: string }[]);
    const c = new SearchResultCtrl();
    await c.loadCity();
    expect(c.provinceList.slice(1).map((p) => p.name)).toEqual(tree.map((r) => r.name));
    // The leading entry already counts as one, so more than one means at least one real city.
    for (const r of tree) expect(c.getLocaleChildrenList(r.code).length, r.name).toBeGreaterThan(1);
    expect(ids(c.getLocaleChildrenList('500000'))).toEqual(['', '500000']);
    expect(c.provinceList.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '天津市', '上海市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区']));
  });

  it('a missing asset fails the load but leaves the leading entry; a later load reads it again', async () => {
    let reads = 0;
    // The first read rejects and later ones succeed. A rejected promise is dropped from the shared
    // slot, which lets the second loadCity read again instead of meeting the old failure.
    setRegionSourceForTest(() => {
      reads++;
      return reads === 1 ? Promise.reject(new Error('no asset')) : Promise.resolve(JSON.stringify([{ code: '320000', name: '江苏省', children: [{ code: '320100', name: '南京市' }] }]));
    });
    const c = new SearchResultCtrl();
    expect(await c.loadCity()).toBe(false);
    expect(c.provinceList).toEqual([{ id: '', name: '全部地区' }]);
    expect(await c.loadCity()).toBe(true);
    expect(ids(c.provinceList)).toEqual(['', '320000']);
    // Read once: a second controller takes the same tree.
    await new SearchResultCtrl().loadCity();
    // One failed read plus one good one; the second controller's load added none.
    expect(reads).toBe(2);
  });
});

describe('presets and resets', () => {
  // Settled with orgType 1, hence the leading name 全部科室 below; nothing is selected yet.
  const settled = () => {
    const c = new SearchResultCtrl();
    c.settleAllDepartment(TREE, 1);
    return c;
  };

  it('by parent: the parent, its children and their leading entry', () => {
    const c = settled();
    c.setDepartmentPopUpByDeptPid('1');
    expect([c.selectedDepartment?.id, ids(c.childDepartmentList), c.selectedChildDepartment]).toEqual(['1', ['', '101', '102', '103'], { id: '', name: '全部科室' }]);
  });

  it('by parent without children: an empty child list and no child', () => {
    const c = settled();
    // No group exists for '3', so the list falls back to [] and its missing first entry to null.
    c.setDepartmentPopUpByDeptPid('3');
    expect([c.selectedDepartment?.id, c.childDepartmentList, c.selectedChildDepartment]).toEqual(['3', [], null]);
  });

  it('by child: the child, its own parent and that group', () => {
    const c = settled();
    // The parent comes from the id of the group holding the child, so 103 gives '1' although TREE
    // nests it under '2'.
    c.setDepartmentPopUpByDeptId('103');
    expect([c.selectedDepartment?.id, c.selectedChildDepartment?.id, ids(c.childDepartmentList)]).toEqual(['1', '103', ['', '101', '102', '103']]);
  });

  it.each([
    ['an unknown parent', (c: SearchResultCtrl) => c.setDepartmentPopUpByDeptPid('99')],
    ['an unknown child', (c: SearchResultCtrl) => c.setDepartmentPopUpByDeptId('999')],
  ])('%s changes nothing', (_, preset) => {
    const c = settled();
    // Starting from a real selection makes a preset that wrongly clears the menu show up.
    c.setDepartmentPopUpByDeptId('201');
    const before = [c.selectedDepartment, c.selectedChildDepartment, c.childDepartmentList];
    preset(c);
    expect([c.selectedDepartment, c.selectedChildDepartment, c.childDepartmentList]).toEqual(before);
  });

  it('reset puts the department menu on its leading entry and refreshes it', () => {
    const c = settled();
    c.setDepartmentPopUpByDeptId('201');
    // Versions are compared with their value just before each reset, so refreshes made earlier do
    // not matter.
    const v = c.version('idDepartmentPopUp');
    c.resetDepartment();
    expect([c.selectedDepartment, c.selectedChildDepartment, c.childDepartmentList]).toEqual([{ id: '', name: '全部科室' }, null, []]);
    expect(c.version('idDepartmentPopUp')).toBe(v + 1);
    const r = c.version('idLocalePopUp');
    c.resetLocale();
    expect(c.version('idLocalePopUp')).toBe(r + 1);
  });
});
