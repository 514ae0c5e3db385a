/**
 * The kinds of custom message in an inquiry group. A member's value is its
 * text form ("KVMessageContentType." and the member's name).
 */
export const KVMessageContentType = {
  system: 'KVMessageContentType.system',
  inquiry: 'KVMessageContentType.inquiry',
  buyDrugProposal: 'KVMessageContentType.buyDrugProposal',
  prescription: 'KVMessageContentType.prescription',
  clause: 'KVMessageContentType.clause',
  summary: 'KVMessageContentType.summary',
  evaluate: 'KVMessageContentType.evaluate',
  healthAuthorization: 'KVMessageContentType.healthAuthorization',
  end: 'KVMessageContentType.end',
  refund: 'KVMessageContentType.refund',
  recommend: 'KVMessageContentType.recommend',
  calling: 'KVMessageContentType.calling',
  custom: 'KVMessageContentType.custom',
} as const;

export type KVMessageContentType = (typeof KVMessageContentType)[keyof typeof KVMessageContentType];

/** The wire codes of the message kinds; call signalling also comes as 999. */
export const KV_MESSAGE_CODES: Readonly<Record<number, KVMessageContentType>> = {
  100: KVMessageContentType.system,
  200: KVMessageContentType.inquiry,
  201: KVMessageContentType.buyDrugProposal,
  202: KVMessageContentType.prescription,
  206: KVMessageContentType.clause,
  207: KVMessageContentType.summary,
  208: KVMessageContentType.evaluate,
  209: KVMessageContentType.healthAuthorization,
  210: KVMessageContentType.end,
  211: KVMessageContentType.refund,
  212: KVMessageContentType.recommend,
  999: KVMessageContentType.calling,
};

/** The member of a wire code; an unknown code is `custom`. */
export function contentTypeOfCode(code: number): KVMessageContentType {
  return KV_MESSAGE_CODES[code] ?? KVMessageContentType.custom;
}
