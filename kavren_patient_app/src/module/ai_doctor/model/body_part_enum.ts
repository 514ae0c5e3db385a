// The 24 body parts a patient can point at, in their fixed order (also the
// tie-break when several are on). Ids have 19 digits and stay texts; 593
// belongs to no part.

const ID_PREFIX = '1612369359786221';

const PARTS = [
  ['head', '头部'],
  ['neck', '颈部'],
  ['leftShoulder', '左肩'],
  ['leftUpperArm', '左上臂'],
  ['leftElbow', '左肘'],
  ['leftLowerArm', '左下臂'],
  ['leftHand', '左手'],
  ['rightShoulder', '右肩'],
  ['rightUpperArm', '右上臂'],
  ['rightElbow', '右肘'],
  ['rightLowerArm', '右下臂'],
  ['rightHand', '右手'],
  ['upperBody', '胸部'],
  ['lowerBody', '腹部'],
  ['leftUpperLeg', '左上腿'],
  ['leftKnee', '左膝盖'],
  ['leftLowerLeg', '左下腿'],
  ['leftFoot', '左脚'],
  ['rightUpperLeg', '右上腿'],
  ['rightKnee', '右膝盖'],
  ['rightLowerLeg', '右下腿'],
  ['rightFoot', '右脚'],
  ['abdomen', '盆腔'],
  ['vestibular', '前庭系统'],
] as const;

export type BodyPartEnum = (typeof PARTS)[number][0];

export const BodyPartEnum = {
  /** Every part in table order. */
  values: PARTS.map(([v]) => v) as readonly BodyPartEnum[],
  label: (part: BodyPartEnum): string => PARTS.find(([v]) => v === part)![1],
  /** The server's id, sent as "humanBodyPartsId". */
  id(part: BodyPartEnum): string {
    const i = PARTS.findIndex(([v]) => v === part);
    // The last part skips 593.
    return ID_PREFIX + String(570 + i + (part === 'vestibular' ? 1 : 0));
  },
  /** The part of a picker flag name; null for a name that is none. */
  of: (name: string): BodyPartEnum | null => PARTS.find(([v]) => v === name)?.[0] ?? null,
};
