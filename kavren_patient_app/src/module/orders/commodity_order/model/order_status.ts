import { tr } from '../../../../base/language_ctrl';

// The three status codes of a pharmacy order. A code becomes a member by one
// rule: the member whose code equals it, else none (absent codes, gaps and
// codes past the last one included).

interface Coded {
  readonly code: number | null;
}

function decoder<M extends Coded>(members: readonly M[]): (code: number | null | undefined) => M | null {
  return (code) => (code === null || code === undefined ? null : (members.find((m) => m.code === code) ?? null));
}

/** A main status of an order, also a tab of the order list; `all` stands only for the first tab and has no code. */
export interface OrderMajorStatusEnum extends Coded {
  readonly name: 'all' | 'needPay' | 'needHandle' | 'needDeliver' | 'needReceived' | 'completed' | 'closed';
  /** The translation key of the status text. */
  readonly labelKey: string;
  /** The status text in the current language. */
  readonly label: string;
}

function major(name: OrderMajorStatusEnum['name'], code: number | null, labelKey: string): OrderMajorStatusEnum {
  return {
    name,
    code,
    labelKey,
    get label() {
      return tr(labelKey);
    },
  };
}

const MAJOR = {
  all: major('all', null, 'all'),
  needPay: major('needPay', 1, 'obligation'),
  needHandle: major('needHandle', 2, 'pending'),
  needDeliver: major('needDeliver', 3, 'wait_for_delivery'),
  needReceived: major('needReceived', 4, 'wait_for_receiving'),
  completed: major('completed', 5, 'completed'),
  closed: major('closed', 6, 'closed'),
} as const;

const MAJOR_VALUES: readonly OrderMajorStatusEnum[] = Object.values(MAJOR);

export const OrderMajorStatusEnum = {
  ...MAJOR,
  /** The members in their order: the tabs of the order list. */
  values: MAJOR_VALUES,
  fromCode: decoder(MAJOR_VALUES),
};

/** The fine-grained progress of an order. */
export interface OrderMinorStatus extends Coded {
  readonly name: string;
  readonly code: number;
}

const MINOR = {
  waitingDoctor: { name: 'waitingDoctor', code: 21 },
  waitingHospitalReview: { name: 'waitingHospitalReview', code: 22 },
  waitingPharmacyReceive: { name: 'waitingPharmacyReceive', code: 23 },
  waitingPharmacyReview: { name: 'waitingPharmacyReview', code: 24 },
  waitPharmacyDeliver: { name: 'waitPharmacyDeliver', code: 31 },
  waitRiderAccept: { name: 'waitRiderAccept', code: 32 },
  waitRiderPick: { name: 'waitRiderPick', code: 33 },
  waitBuyerPick: { name: 'waitBuyerPick', code: 41 },
  waitBuyerReceive: { name: 'waitBuyerReceive', code: 42 },
  waitRiderService: { name: 'waitRiderService', code: 43 },
} as const satisfies Record<string, OrderMinorStatus>;

const MINOR_VALUES: readonly OrderMinorStatus[] = Object.values(MINOR);

export const OrderMinorStatus = { ...MINOR, values: MINOR_VALUES, fromCode: decoder(MINOR_VALUES) };

/** The state of an after-sales application, with the text the after-sales screens show for it. */
export interface OrderRefundStatus extends Coded {
  readonly name: string;
  readonly code: number;
  readonly text: string;
}

const REFUND = {
  newRefund: { name: 'newRefund', code: 1, text: '待商家处理申请' },
  waitingRefund: { name: 'waitingRefund', code: 2, text: '待寄回商品' },
  refunded: { name: 'refunded', code: 4, text: '待商家处理退货' },
  rejectRefund: { name: 'rejectRefund', code: 5, text: '商家已拒绝' },
  refunding: { name: 'refunding', code: 6, text: '退款中' },
  refundSuccess: { name: 'refundSuccess', code: 7, text: '退款成功' },
  refundFailed: { name: 'refundFailed', code: 8, text: '退款失败' },
  refundClose: { name: 'refundClose', code: 9, text: '退款已关闭' },
  refundRevoke: { name: 'refundRevoke', code: 10, text: '退款已撤销' },
} as const satisfies Record<string, OrderRefundStatus>;

const REFUND_VALUES: readonly OrderRefundStatus[] = Object.values(REFUND);

export const OrderRefundStatus = { ...REFUND, values: REFUND_VALUES, fromCode: decoder(REFUND_VALUES) };
