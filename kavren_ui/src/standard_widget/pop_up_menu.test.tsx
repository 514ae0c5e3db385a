/*
 * Drives two filter menus through real clicks and checks the label, the panel, the callbacks and
 * the controllers behind them. Both menus sit in one toolbar and share a loader, while a single
 * `OverlayHost` draws whichever panel is open. A parent tap loads children and leaves the panel
 * open; a child tap reports and closes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';
import { PopUpMenu } from './pop_up_menu';
import type { PopUpModel } from './pop_up_model';

const AREAS: PopUpModel[] = [
  { id: '', name: '全部' },
  { id: '33', name: '浙江' },
];
const DEPTS: PopUpModel[] = [
  { id: '1', name: '内科' },
  { id: '2', name: '外科' },
];
/**
 * Children by parent id, covering both columns' parents in one table. The ids '' and '2' map to
 * empty lists, so the loader resolves to an array for every parent used here.
 */
const CHILDREN: Record<string, PopUpModel[]> = { '': [], '33': [{ id: '3301', name: '杭州' }], '1': [{ id: '28', name: '心内科' }], '2': [] };

function screenWithTwoMenus() {
  const area = vi.fn();
  const dept = vi.fn();
  // Being async, it answers in a later microtask even though the data is constant, so a test has
  // to wait before it looks for children.
  const load = async (id: string) => CHILDREN[id];
  render(
    <>
      <div role="toolbar" aria-label="筛选">
        <PopUpMenu hint="全部地区" parents={AREAS} children={[]} loadChildren={load} onChanged={area} />
        <PopUpMenu hint="全部科室" parents={DEPTS} children={[]} loadChildren={load} onChanged={dept} />
      </div>
      <OverlayHost />
    </>,
  );
  return { area, dept };
}

describe('PopUpMenu', () => {
  it('opens under its label, takes a parent and a child, reports the child and closes', async () => {
    const { area, dept } = screenWithTwoMenus();
    const label = screen.getByRole('button', { name: '全部地区' });
    expect(label.className).toContain('kv-pop-up-grey');
    fireEvent.click(label);
    const panel = screen.getByRole('dialog', { name: '全部地区' });
    expect(label.getAttribute('aria-expanded')).toBe('true');
    expect(label.className).toContain('kv-pop-up-black');
    // The band above the panel is a tap target of its own, not dimmed.
    expect(within(panel.parentElement!).getByTestId('overlay-clear-band').style.background).toBe('');
    await expectNoSeriousA11yViolations();

    // The async `act` lets the awaited load settle and the child column redraw; a plain click
    // would leave '杭州' not yet rendered for the tap below.
    await act(async () => fireEvent.click(within(panel).getByRole('button', { name: '浙江' })));
    expect(within(panel).getByRole('button', { name: '浙江' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(panel).getByRole('button', { name: '杭州' }));
    expect(area).toHaveBeenCalledWith('3301');
    expect(dept).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    const chosen = screen.getByRole('button', { name: '浙江-杭州' });
    expect([chosen.className.includes('kv-pop-up-accent'), chosen.getAttribute('aria-expanded')]).toEqual([true, 'false']);
  });

  it('keeps a child list per menu, and a tap on the mask closes without a choice', async () => {
    screenWithTwoMenus();
    fireEvent.click(screen.getByRole('button', { name: '全部科室' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '内科' })));
    expect(screen.getByRole('button', { name: '心内科' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('overlay-mask'));
    expect(KvOverlay.snapshot().entries).toHaveLength(0);
    expect(screen.getByRole('button', { name: '全部科室' }).getAttribute('aria-expanded')).toBe('false');
    // Two controllers, one per menu, each with its own children.
    expect(Kv.size).toBe(2);
    // This menu started with an empty list and has loaded nothing, so a child of the other menu
    // showing up here would mean that the two share a controller.
    fireEvent.click(screen.getByRole('button', { name: '全部地区' }));
    expect(screen.queryByRole('button', { name: '心内科' })).toBeNull();
  });
});
