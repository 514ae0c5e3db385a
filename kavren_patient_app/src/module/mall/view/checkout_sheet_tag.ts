/** Overlay tag of the checkout sheet. */
export const CHECKOUT_SHEET_TAG = 'RefundReasonAlertView';
