/** The patient's relation to the account holder; a member's code is its position. */
export enum FamilyRelation {
  self = 0,
  parent = 1,
  children = 2,
  couple = 3,
  kinsfolk = 4,
  friend = 5,
  other = 6,
}

const LABELS: Readonly<Record<FamilyRelation, string>> = {
  [FamilyRelation.self]: '本人',
  [FamilyRelation.parent]: '父母',
  [FamilyRelation.children]: '子女',
  [FamilyRelation.couple]: '夫妻',
  [FamilyRelation.kinsfolk]: '亲属',
  [FamilyRelation.friend]: '朋友',
  [FamilyRelation.other]: '其他',
};

export const FamilyRelationExt = {
  /** Every relation in code order. */
  all: [
    FamilyRelation.self,
    FamilyRelation.parent,
    FamilyRelation.children,
    FamilyRelation.couple,
    FamilyRelation.kinsfolk,
    FamilyRelation.friend,
    FamilyRelation.other,
  ] as readonly FamilyRelation[],

  /** The relation's label. */
  text(relation: FamilyRelation): string {
    return LABELS[relation];
  },

  /** The relation of a stored code; none outside 0..6. */
  of(code: number | null | undefined): FamilyRelation | null {
    return code !== null && code !== undefined && Number.isInteger(code) && code >= 0 && code <= 6 ? (code as FamilyRelation) : null;
  },
};
