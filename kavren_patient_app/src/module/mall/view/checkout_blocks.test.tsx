/*
 * Renders the checkout blocks in isolation and checks what they show and what their callbacks
 * receive. The choice blocks are controlled: a tap reports a value through a mock, and the
 * selection moves only when the test rerenders with new props. That is why several taps in a row
 * can be compared against one fixed selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import type { SeekGoodsModel } from '../model/seek_goods_model';
import { ConfirmOrderGoodsList, ConfirmOrderProcessView, DeliveryTabView, TotalButtonView } from './checkout_blocks';

/**
 * The price is text in fen, so 1990 is expected as ¥19.90. With ypmc null, only a space follows
 * the bracketed name.
 */
const LINE: SeekGoodsModel = {
  logo: 'goods/a.png',
  number: 2,
  prescriptionDrug: 2,
  price: '1990',
  productId: 'p1',
  productName: '舒岚',
  skuId: 's1',
  skuTotalPrice: null,
  ypgg: '[{"value":"0.3g*20粒"}]',
  ypmc: null,
};

describe('delivery tabs', () => {
  it('reports a tap on another tab only, and says so without codes', () => {
    const onChange = vi.fn();
    // Index 0 selects code 2, so the tap on 快递 is silent and the one on 自提 reports its code, 1.
    const { rerender } = render(<DeliveryTabView selectedIndex={0} codes={[2, 1]} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '快递' }));
    fireEvent.click(screen.getByRole('button', { name: '自提' }));
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('button', { name: '快递' }).getAttribute('aria-pressed')).toBe('true');
    // A null index leaves no tab pressed, so even the first tab now reports its code. Code 9 has
    // no label of its own and reads 未知.
    rerender(<DeliveryTabView selectedIndex={null} codes={[2, 3, 9]} onChange={onChange} />);
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['快递', 'false'],
      ['跑腿', 'false'],
      ['未知', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '快递' }));
    expect(onChange).toHaveBeenLastCalledWith(2);
    rerender(<DeliveryTabView selectedIndex={null} codes={[]} onChange={onChange} />);
    expect(screen.getByText('抱歉，该地址暂无配送方式')).toBeTruthy();
  });

  it('the decoction options show only when offered and report the other choice', () => {
    const onChange = vi.fn();
    const { container, rerender } = render(<ConfirmOrderProcessView isShow={false} choice={0} onChange={onChange} />);
    expect(container.textContent).toBe('');
    rerender(<ConfirmOrderProcessView isShow choice={0} onChange={onChange} />);
    // Choice 0 is already selected, so of these two taps just the second reaches the callback.
    fireEvent.click(screen.getByRole('button', { name: '无需加工' }));
    fireEvent.click(screen.getByRole('button', { name: '需要代煎' }));
    expect(onChange.mock.calls).toEqual([[1]]);
  });
});

describe('lines and bottom bar', () => {
  it('a line: no badge for a non-prescription drug, the bracketed name, the packing size, the count and the price with two decimals', async () => {
    // The lines differ in prescriptionDrug, 2 against 1, so the badge is expected on the second
    // alone.
    const { container } = render(<ConfirmOrderGoodsList lines={[LINE, { ...LINE, prescriptionDrug: 1, skuId: 's2' }]} />);
    const [first, second] = screen.getAllByRole('listitem');
    expect(first.textContent).toBe('[舒岚] 规格: 0.3g*20粒x2¥19.90');
    expect(first.querySelector('.kv-co-line-rx')).toBeNull();
    expect(second.querySelector('.kv-co-line-rx')).not.toBeNull();
    await expectNoSeriousA11yViolations(container);
  });

  it('empty fee texts leave the second line blank while the total shows', () => {
    const onPay = vi.fn();
    render(<TotalButtonView total="￥31.00" deliveryFee="" decoctionFee="" onPay={onPay} />);
    expect(screen.getByTestId('co-total').textContent).toBe('￥31.00');
    expect(screen.getByTestId('co-fees').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    expect(onPay).toHaveBeenCalledOnce();
  });
});
