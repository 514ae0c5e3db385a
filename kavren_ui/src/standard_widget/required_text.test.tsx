/*
 * Checks the text order, the mark's class and the pass-through of the caller's style on a rendered
 * label.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequiredText } from './required_text';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('RequiredText', () => {
  it('puts a red "*" before the label and takes the caller\'s style', async () => {
    const r = render(<RequiredText text="姓名" style={{ fontSize: 16 }} />);
    // `textContent` includes the mark although it is `aria-hidden`, which only affects the
    // accessibility tree.
    expect(r.container.textContent).toBe('*姓名');
    expect(screen.getByText('*').className).toBe('kv-required-mark');
    expect((r.container.firstChild as HTMLElement).style.fontSize).toBe('16px');
    await expectNoSeriousA11yViolations();
  });
});
