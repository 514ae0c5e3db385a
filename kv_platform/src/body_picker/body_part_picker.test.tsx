/*
 * Mounts the picker through react-dom and checks it from outside, by its attributes and by the
 * flag sets it reports after clicks. One host element serves the whole file, while the root is
 * made by a test's first render and unmounted after the test, so the next one starts at the front
 * view again. The picker keeps the view itself but not the flags: a choice shows only once the
 * reported set is rendered back in.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { BODY_PART_NAMES, noParts, type BodyFlags } from './body_map';
import { BodyPartPicker } from './body_part_picker';

const host = document.createElement('div');
document.body.appendChild(host);
let root: ReturnType<typeof createRoot> | null = null;

function render(flags: BodyFlags, onChange: (f: BodyFlags) => void): void {
  // Reusing the root within a test makes a second render an update, which keeps the view reached
  // so far. Only the head has a label, so the other parts go by their flag names.
  root ??= createRoot(host);
  act(() => root!.render(<BodyPartPicker flags={flags} onChange={onChange} selectedFill="#595959" unselectedFill="#fff" outline="#595959" accent="#7489FE" labels={{ head: '头部' }} />));
}

afterEach(() => {
  act(() => root?.unmount());
  // React refuses to render into an unmounted root, so the next test must create its own.
  root = null;
});

describe('BodyPartPicker', () => {
  it('names every part it draws, shows its state and reports all 24 flags with the tapped one turned', () => {
    const reported: BodyFlags[] = [];
    let flags = noParts();
    render(flags, (f) => reported.push(f));
    const head = host.querySelector<SVGGElement>('[data-part="head"]')!;
    expect([head.getAttribute('aria-label'), head.getAttribute('aria-pressed')]).toEqual(['头部', 'false']);
    // An SVG group has no click() method, hence the dispatched event; it must bubble because React
    // listens at the root container.
    act(() => head.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(reported).toHaveLength(1);
    expect(BODY_PART_NAMES.filter((n) => reported[0][n])).toEqual(['head']);
    flags = reported[0];
    render(flags, (f) => reported.push(f));
    expect(host.querySelector('[data-part="head"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(host.querySelector('[data-part="head"] ellipse')!.getAttribute('fill')).toBe('#595959');
  });

  it('turns by its arrows: the side view shows the ear region, the front none', () => {
    render(noParts(), () => undefined);
    expect(host.querySelector('[data-part="vestibular"]')).toBeNull();
    act(() => host.querySelector<HTMLButtonElement>('[aria-label="向右转"]')!.click());
    expect(host.querySelector('.kv-body-picker')!.getAttribute('data-view')).toBe('left');
    expect(host.querySelector('[data-part="vestibular"]')).not.toBeNull();
    act(() => host.querySelector<HTMLButtonElement>('[aria-label="向左转"]')!.click());
    expect(host.querySelector('.kv-body-picker')!.getAttribute('data-view')).toBe('front');
  });
});

describe('BodyPartPicker: small parts and the list of parts', () => {
  it('pads every part under 44 px either way with the free space around it, under the drawn parts', () => {
    render(noParts(), () => undefined);
    const svg = host.querySelector('svg')!;
    const pads = [...host.querySelectorAll<SVGRectElement>('[data-pad]')];
    // Drawn at its largest (360 px for 400 units), 44 px are 48.9 units.
    expect(pads.map((p) => p.dataset.pad)).toEqual(expect.arrayContaining(['neck', 'rightElbow', 'leftElbow', 'rightLowerArm', 'leftHand']));
    // 44 px * 400 / 360 px gives 48.89 units, so 48.8 leaves room for rounding. The neck, 20 x 16
    // about (100, 72), grows to a square from about (75.6, 47.6); a foot's pad, centred at y 380,
    // is shifted up to start at 351.1 so that it ends at 400.
    for (const p of pads) {
      expect(Number(p.getAttribute('width'))).toBeGreaterThanOrEqual(48.8);
      expect(Number(p.getAttribute('height'))).toBeGreaterThanOrEqual(48.8);
    }
    // The pads lie under every drawn part, so a tap on a drawn part is always that part's.
    expect(svg.firstElementChild!.getAttribute('data-testid')).toBe('body-picker-pads');
    const reported: BodyFlags[] = [];
    render(noParts(), (f) => reported.push(f));
    act(() => host.querySelector('[data-pad="leftElbow"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(BODY_PART_NAMES.filter((n) => reported[0]?.[n])).toEqual(['leftElbow']);
  });

  it('lists the parts of the side on view by name, each a button with its state, which chooses as a tap on the figure does', () => {
    const reported: BodyFlags[] = [];
    render({ ...noParts(), leftKnee: true }, (f) => reported.push(f));
    const list = host.querySelector('[data-testid="body-picker-list"]')!;
    const buttons = [...list.querySelectorAll('button')];
    // The front draws 5 trunk regions and 9 limb regions for each side; of the 24 flags only
    // vestibular is missing.
    expect(buttons).toHaveLength(23);
    const knee = buttons.find((b) => b.textContent === 'leftKnee')!;
    expect(knee.getAttribute('aria-pressed')).toBe('true');
    expect(buttons.find((b) => b.textContent === '头部')!.getAttribute('aria-pressed')).toBe('false');
    // The knee was on, so the tap turns it off and the reported set has no flag left.
    act(() => knee.click());
    expect(BODY_PART_NAMES.filter((n) => reported[0][n])).toEqual([]);
    // From the left side, the ear region is listed and the right limbs are not.
    act(() => host.querySelector<HTMLButtonElement>('[aria-label="向右转"]')!.click());
    const names = [...host.querySelectorAll('[data-testid="body-picker-list"] button')].map((b) => b.textContent);
    expect(names).toContain('vestibular');
    expect(names.filter((n) => n!.startsWith('right'))).toEqual([]);
  });
});
