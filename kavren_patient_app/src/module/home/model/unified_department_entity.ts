/*
 * Reads a two-level department tree from JSON and writes it back: a parent reads its children
 * through the child converter, which goes no deeper. Keys that are absent become null at both
 * levels.
 */
import { optList, optString, asObject, type Json } from '../../../base/service/json_reader';

/** A child department. */
export interface ChildrenList {
  readonly id: string | null;
  /** The parent department's id. */
  readonly parentId: string | null;
  readonly deptName: string | null;
}

/**
 * Its toJson is also handed to map as a bare function, so it must not rely on "this".
 */
export const ChildrenList = {
  fromJson(j: Json): ChildrenList {
    return { id: optString(j, 'id'), parentId: optString(j, 'parentId'), deptName: optString(j, 'deptName') };
  },
  toJson(c: ChildrenList): Json {
    return { id: c.id, parentId: c.parentId, deptName: c.deptName };
  },
};

/** A parent department with its children, as the department tree of an organisation type lists it. */
export interface UnifiedDepartmentEntity {
  readonly id: string | null;
  readonly deptName: string | null;
  readonly childrenList: readonly ChildrenList[] | null;
}

export const UnifiedDepartmentEntity = {
  fromJson(j: Json): UnifiedDepartmentEntity {
    return {
      id: optString(j, 'id'),
      deptName: optString(j, 'deptName'),
      childrenList: optList(j, 'childrenList', (v) => ChildrenList.fromJson(asObject(v, 'childrenList[]'))),
    };
  },
  // Null children are written as null and an empty list as [], so the two cases survive a round
  // trip.
  toJson(e: UnifiedDepartmentEntity): Json {
    return { id: e.id, deptName: e.deptName, childrenList: e.childrenList?.map(ChildrenList.toJson) ?? null };
  },
};
