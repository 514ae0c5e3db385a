/*
 * Renders the refund form and checks its amount field: the first text, whether it can be edited,
 * and which typed values it keeps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefundApplyPage } from './refund_apply_page';

const open = (amount: string, causeType: number) =>
  render(<RefundApplyPage orderId="1" refundId={null} amount={amount} type={1} causeType={causeType} onSuccess={() => undefined} />);
/**
 * Matched by the start of the label only, because the field's aria-label also carries the current
 * amount.
 */
const field = () => screen.getByLabelText(/^退款金额/) as HTMLInputElement;

describe('the amount field', () => {
  it.each([
    ['a pharmacy order may lower it', '1250', 3, '12.5', false],
    ['a consultation order keeps the full amount', '1990', 1, '19.9', true],
    ['an absent fee starts empty', '', 3, '', false],
  ])('%s', (_, amount, causeType, text, disabled) => {
    const { container } = open(amount, causeType);
    // 1250 fen reads 12.5, without a trailing zero.
    expect(field().value).toBe(text);
    expect(field().disabled).toBe(disabled);
    expect(container.querySelector('.kv-rf-edit') !== null).toBe(!disabled);
  });

  it.each([
    ['a third decimal', '12.34', '12.345', '12.34'],
    ['a second point', '12.3', '12.3.', '12.3'],
    ['a first point, as "0."', '', '.', '0.'],
    ['a pasted amount below 1 with its leading point', '', '.5', '0.5'],
    ['a leading double zero', '', '00', ''],
    ['a letter', '12', '12a', '12'],
    ['clearing', '12.5', '', ''],
  ])('refuses or takes %s', (_, before, typed, kept) => {
    // The field is first brought to the earlier text, since the formatter judges new text against
    // the text already kept.
    open('1250', 3);
    fireEvent.change(field(), { target: { value: before } });
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });
});
