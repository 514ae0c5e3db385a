import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import type { PopUpModel } from 'kavren_ui/standard_widget/pop_up_model';
import { callApi } from '../../../base/service/call_api';
import { toErrorStr } from '../../../extension/error_extension';
import { HomeClient } from '../client/home_client';
import { RegionEntity } from '../model/region_entity';
import type { UnifiedDepartmentEntity } from '../model/unified_department_entity';

/** Refreshes the department menu. */
export const ID_DEPARTMENT_POP_UP = 'idDepartmentPopUp';
/** Refreshes the region menu. */
export const ID_LOCALE_POP_UP = 'idLocalePopUp';

export const ALL_LOCALE = '全部地区';
const ALL_DEPARTMENT_MEDICAL = '全部科室';
const ALL_DEPARTMENT_NURSING = '全部';

/** The name of the leading department entry of an organisation type. */
export const allDepartmentName = (orgType: number): string => (orgType === 1 ? ALL_DEPARTMENT_MEDICAL : ALL_DEPARTMENT_NURSING);

/** The children of one parent department, opened by their own leading entry. */
export interface PopUpDepartmentMode {
  readonly id: string;
  readonly list: PopUpModel[];
}

/** The cities of one province (by the first two characters of its code), opened by their own leading entry. */
export interface PopUpCityModel {
  readonly id: string;
  readonly list: PopUpModel[];
}

const PROVINCE_LEVEL = /^\d{2}0000$/;

/** Why a department tree could not be settled: an entry lacks what the menus need. */
export class DepartmentTreeError extends Error {}

/** Reads the region tree shipped with the app, once per run; a failed read is tried again next time. */
let regionTree: Promise<RegionEntity[]> | null = null;
/** Where the region tree's text comes from; tests hand in their own. */
let readRegionText = (): Promise<string> => import('../../../assets/json/china.json?raw').then((m) => m.default);

function regions(): Promise<RegionEntity[]> {
  regionTree ??= readRegionText().then(
    (text) => RegionEntity.listFromText(text),
  );
  const pending = regionTree;
  pending.catch(() => {
    if (regionTree === pending) regionTree = null;
  });
  return pending;
}

/** Test hook: a different region source (null puts back the asset), read afresh. */
export function setRegionSourceForTest(read: (() => Promise<string>) | null): void {
  readRegionText = read ?? (() => import('../../../assets/json/china.json?raw').then((m) => m.default));
  regionTree = null;
}

/**
 * The entries of a doctor list's department and region menus: the
 * department tree of an organisation type and the region tree, turned into
 * two-level menu lists, with the presets and resets of the department menu.
 * Each page registers its own.
 */
export class SearchResultCtrl extends KvCtrl {
  /** Both filter loads have settled; the filter bar shows. */
  readonly loaded = rx(false);
  departmentList: PopUpModel[] = [];
  departmentGroups: PopUpDepartmentMode[] = [];
  provinceList: PopUpModel[] = [];
  cityGroups: PopUpCityModel[] = [];
  /** The children the department menu offers now. */
  childDepartmentList: PopUpModel[] = [];
  selectedDepartment: PopUpModel | null = null;
  selectedChildDepartment: PopUpModel | null = null;
  /** Whether each list came in; a failed one is loaded again by `retryFilters`. */
  departmentsIn = false;
  citiesIn = false;

  /**
   * Loads the department tree of the organisation type into the menu lists;
   * true when it came. On any failure the menu still has its leading entry.
   */
  async getAllDepartment(orgType: number): Promise<boolean> {
    const data = await callApi(() => HomeClient.acquire.getAllDepartment(orgType), { onFailure: (a) => KvOverlay.showFailure(a.message) });
    if (data === undefined) {
      this.ensureLeadingDepartment(orgType);
      return false;
    }
    try {
      this.settleAllDepartment(data, orgType);
      this.departmentsIn = true;
      return true;
    } catch (e) {
      KvOverlay.showToast(toErrorStr(e));
      this.ensureLeadingDepartment(orgType);
      return false;
    }
  }

  /**
   * Builds the department lists from the tree: each parent an entry, each
   * child an entry of the group of its parentId (a child listed under
   * another parent joins its own parent's group), every list opened by the
   * leading entry. An entry without id or name, or a child without parentId,
   * stops the settling there; the leading entries are added all the same.
   */
  settleAllDepartment(entities: readonly UnifiedDepartmentEntity[], orgType: number): void {
    const departments: PopUpModel[] = [];
    const groups: PopUpDepartmentMode[] = [];
    let broken: DepartmentTreeError | null = null;
    outer: for (const parent of entities) {
      if (parent.id === null || parent.deptName === null) {
        broken = new DepartmentTreeError('department without id or name');
        break;
      }
      departments.push({ id: parent.id, name: parent.deptName });
      for (const child of parent.childrenList ?? []) {
        if (child.id === null || child.deptName === null || child.parentId === null) {
          broken = new DepartmentTreeError('child department without id, name or parent');
          break outer;
        }
        const entry = { id: child.id, name: child.deptName };
        const group = groups.find((g) => g.id === child.parentId);
        if (group) group.list.push(entry);
        else groups.push({ id: child.parentId, list: [entry] });
      }
    }
    const all = (): PopUpModel => ({ id: '', name: allDepartmentName(orgType) });
    for (const g of groups) g.list.unshift(all());
    departments.unshift(all());
    this.departmentList = departments;
    this.departmentGroups = groups;
    this.childDepartmentList = [];
    if (broken) throw broken;
  }

  private ensureLeadingDepartment(orgType: number): void {
    if (this.departmentList.length === 0) this.departmentList = [{ id: '', name: allDepartmentName(orgType) }];
  }

  /** Reads the region tree into the region menu's lists; true when it came. */
  async loadCity(): Promise<boolean> {
    try {
      this.dec(await regions());
    } catch (e) {
      console.warn('地区数据读取失败', e instanceof Error ? e.message : String(e));
      if (this.provinceList.length === 0) this.provinceList = [{ id: '', name: ALL_LOCALE }];
      return false;
    }
    this.citiesIn = true;
    return true;
  }

  /**
   * Walks the region tree: a region with cities is a province, any other a
   * city of the group named by its code's first two characters; every list
   * is opened by "全部地区". A province-level region without cities (a
   * municipality, a special region: a top-level code ending in "0000") is
   * also a province, whose one city is itself, so it can be chosen too.
   */
  dec(tree: readonly RegionEntity[]): void {
    const provinces: PopUpModel[] = [];
    const groups: PopUpCityModel[] = [];
    const walk = (list: readonly RegionEntity[], top: boolean) => {
      for (const r of list) {
        const hasCities = r.children !== null && r.children.length > 0;
        if (hasCities || (top && PROVINCE_LEVEL.test(r.code))) provinces.push({ id: r.code, name: r.name });
        if (hasCities) {
          walk(r.children!, false);
        } else {
          const prefix = r.code.slice(0, 2);
          const entry = { id: r.code, name: r.name };
          const group = groups.find((g) => g.id === prefix);
          if (group) group.list.push(entry);
          else groups.push({ id: prefix, list: [entry] });
        }
      }
    };
    walk(tree, true);
    for (const g of groups) g.list.unshift({ id: '', name: ALL_LOCALE });
    provinces.unshift({ id: '', name: ALL_LOCALE });
    this.provinceList = provinces;
    this.cityGroups = groups;
  }

  /**
   * Both filter loads at once; `loaded` is set once both have settled, well
   * or not, so the filter bar never stays a placeholder. `preset` then puts
   * the department menu on the page's own department.
   */
  async loadFilters(orgType: number, preset: { deptPid?: string | null; deptId?: string | null } = {}): Promise<void> {
    await Promise.all([this.getAllDepartment(orgType), this.loadCity()]);
    if (preset.deptPid) this.setDepartmentPopUpByDeptPid(preset.deptPid);
    else if (preset.deptId) this.setDepartmentPopUpByDeptId(preset.deptId);
    this.loaded.value = true;
    this.update([ID_DEPARTMENT_POP_UP, ID_LOCALE_POP_UP]);
  }

  /**
   * Loads again whichever filter list failed (pull-to-refresh); a department
   * tree that comes in now is preset to the page's current department.
   */
  async retryFilters(orgType: number, preset: { deptPid?: string | null; deptId?: string | null } = {}): Promise<void> {
    const runs: Promise<boolean>[] = [];
    const departmentsAgain = !this.departmentsIn;
    if (departmentsAgain) runs.push(this.getAllDepartment(orgType));
    if (!this.citiesIn) runs.push(this.loadCity());
    if (runs.length === 0) return;
    await Promise.all(runs);
    if (departmentsAgain && this.departmentsIn) {
      if (preset.deptPid) this.setDepartmentPopUpByDeptPid(preset.deptPid);
      else if (preset.deptId) this.setDepartmentPopUpByDeptId(preset.deptId);
    }
    this.update([ID_DEPARTMENT_POP_UP, ID_LOCALE_POP_UP]);
  }

  /** The cities of the province with that code; [] for none. */
  getLocaleChildrenList(code: string): PopUpModel[] {
    return this.cityGroups.find((g) => g.id === code.slice(0, 2))?.list ?? [];
  }

  /** The children of the parent department with that id; [] for none. */
  getDepartmentChildrenList(id: string): PopUpModel[] {
    return this.departmentGroups.find((g) => g.id === id)?.list ?? [];
  }

  /** Presets the department menu to a parent and its leading child; an unknown id changes nothing. */
  setDepartmentPopUpByDeptPid(deptPid: string): void {
    const parent = this.departmentList.find((d) => d.id === deptPid);
    if (!parent) return;
    this.selectedDepartment = parent;
    this.childDepartmentList = this.departmentGroups.find((g) => g.id === deptPid)?.list ?? [];
    this.selectedChildDepartment = this.childDepartmentList[0] ?? null;
  }

  /** Presets the department menu to a child and its parent; an unknown id changes nothing. */
  setDepartmentPopUpByDeptId(deptId: string): void {
    for (const g of this.departmentGroups) {
      for (const entry of g.list) {
        if (entry.id !== deptId) continue;
        this.selectedChildDepartment = entry;
        this.selectedDepartment = this.departmentList.find((d) => d.id === g.id) ?? null;
        this.childDepartmentList = g.list;
      }
    }
  }

  /** The department menu back on its leading entry. */
  resetDepartment(): void {
    this.selectedDepartment = this.departmentList[0] ?? null;
    this.selectedChildDepartment = null;
    this.childDepartmentList = [];
    this.update([ID_DEPARTMENT_POP_UP]);
  }

  /** The region menu back on its leading entry (it keeps no presets of its own). */
  resetLocale(): void {
    this.update([ID_LOCALE_POP_UP]);
  }
}
