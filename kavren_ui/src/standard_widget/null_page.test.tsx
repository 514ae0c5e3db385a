/*
 * Renders the empty state with and without a message and checks that a click on it does not reach
 * its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NullPage } from './null_page';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('NullPage', () => {
  it.each([
    [undefined, '暂无内容'],
    ['暂无订单', '暂无订单'],
  ])('with text %s shows %s', async (text, shown) => {
    // Passing undefined counts as leaving the prop out, so the parameter's default message
    // applies.
    render(<NullPage text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
    await expectNoSeriousA11yViolations();
  });

  it('swallows taps so the page behind does not react', () => {
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <NullPage color="#fff" />
      </div>,
    );
    fireEvent.click(screen.getByText('暂无内容'));
    expect(behind).not.toHaveBeenCalled();
  });
});
