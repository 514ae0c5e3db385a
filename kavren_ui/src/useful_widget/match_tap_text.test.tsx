/*
 * Pins down how a consent text is split around its tappable agreement names. The pure search is
 * checked through its offsets, then the rendered component through its text, links, clicks, keys
 * and colour. Both use one sentence that names the user agreement twice, so a repeated occurrence
 * is covered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findMatches, MatchTapText } from './match_tap_text';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

const CONSENT = '我已阅读并同意《用户协议》和《隐私政策》，并同意《用户协议》的补充条款';

describe('MatchTapText', () => {
  it.each<[string, string[], number[][]]>([
    ['no entry occurs', ['《知情同意书》'], []],
    ['an empty entry is ignored', ['', '《隐私政策》'], [[14, 20, 1]]],
    ['several entries, in text order, every occurrence', ['《隐私政策》', '《用户协议》'], [[7, 13, 1], [14, 20, 0], [24, 30, 1]]],
    ['no entries', [], []],
  ])('finds occurrences: %s', (_, matches, expected) => {
    expect(findMatches(CONSENT, matches).map((m) => [m.start, m.end, m.index])).toEqual(expected);
  });

  it('makes every occurrence tappable with its entry\'s action and keeps the rest as plain text', async () => {
    const agreement = vi.fn();
    const privacy = vi.fn();
    // The empty second entry yields no link but keeps its slot, so 《隐私政策》 is still index 2 and
    // must reach the third action.
    const r = render(<MatchTapText text={CONSENT} matches={['《用户协议》', '', '《隐私政策》']} onTaps={[agreement, vi.fn(), privacy]} matchStyle={{ color: '#7489FE' }} />);
    expect(r.container.textContent).toBe(CONSENT);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['《用户协议》', '《隐私政策》', '《用户协议》']);
    fireEvent.click(links[0]);
    // This link is the second 《用户协议》, index 0 again, which brings the agreement action to two
    // calls.
    fireEvent.click(links[2]);
    fireEvent.keyDown(links[1], { key: 'Enter' });
    expect(agreement).toHaveBeenCalledTimes(2);
    expect(privacy).toHaveBeenCalledTimes(1);
    // The style reads back in decimal: hex 74, 89 and FE are 116, 137 and 254.
    expect(links[0].style.color).toBe('rgb(116, 137, 254)');
    await expectNoSeriousA11yViolations();
  });

  it('with no occurrence shows the whole text with nothing tappable', () => {
    const r = render(<MatchTapText text="我已阅读并同意" matches={['《知情同意书》']} onTaps={[vi.fn()]} />);
    expect(r.container.textContent).toBe('我已阅读并同意');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
