// The server's status codes of registrations, bills, bookability, report kinds
// and lab results, as members with their labels. A code outside a table gives
// no member, and no member shows an empty label.

/** Members read from integer codes, each with its label. */
export interface CodeEnum<M extends string> {
  /** The members in declaration order. */
  readonly members: readonly M[];
  /** The member of `code`; null for a code outside the table or none. */
  of(code: number | null | undefined): M | null;
  code(member: M): number;
  /** The member's label; "" for none. */
  label(member: M | null): string;
}

function codeEnum<M extends string>(rows: readonly (readonly [M, number, string])[]): CodeEnum<M> {
  return {
    members: rows.map(([m]) => m),
    of: (code) => rows.find(([, c]) => c === code)?.[0] ?? null,
    code: (member) => rows.find(([m]) => m === member)![1],
    label: (member) => rows.find(([m]) => m === member)?.[2] ?? '',
  };
}

export type RegisterStatus = 'notPay' | 'paid' | 'refund' | 'cancel';

/** The state of a registration order. */
export const RegisterStatus = codeEnum<RegisterStatus>([
  ['notPay', 1, '待支付'],
  ['paid', 2, '已支付'],
  ['refund', 3, '已退款'],
  ['cancel', 4, '已取消'],
]);

export type PaymentStatus = 'novalue' | 'notPay' | 'paid' | 'refund';

/** The state of an outpatient bill; unlike a registration, 0 is a state of its own (no label). */
export const PaymentStatus = codeEnum<PaymentStatus>([
  ['novalue', 0, ''],
  ['notPay', 1, '待支付'],
  ['paid', 2, '已支付'],
  ['refund', 3, '已退款'],
]);

export type ReverseStatus = 'available' | 'unavailable' | 'noData';

/** Whether a doctor, or a doctor in a department, can be booked. */
export const ReverseStatus = codeEnum<ReverseStatus>([
  ['available', 1, '可预约'],
  ['unavailable', 2, '已约满'],
  ['noData', 3, '无排班'],
]);

export type StandardType = 'upper' | 'standard' | 'lower';

const standardTable = codeEnum<StandardType>([
  ['upper', 0, '↑'],
  ['standard', 1, ''],
  ['lower', 2, '↓'],
]);

/** A lab result against its reference range; the label is the mark behind the value. */
export const StandardType = {
  ...standardTable,
  /** A missing "isStandard" counts as in range; a code outside 0..2 gives none. */
  of: (code: number | null | undefined): StandardType | null => standardTable.of(code ?? 1),
};

export type ReportType = 'examine' | 'inspect';

/** The two kinds of hospital report, one tab each. */
export const ReportType = {
  members: ['examine', 'inspect'] as const,
  label: (t: ReportType): string => (t === 'inspect' ? '检验报告' : '检查报告'),
  /** The "inspectionType" a report list asks with: 1 lab reports, 2 examination reports. */
  inspectionType: (t: ReportType): number => (t === 'inspect' ? 1 : 2),
};
