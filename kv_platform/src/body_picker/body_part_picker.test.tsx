import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { BODY_PART_NAMES, noParts, type BodyFlags } from './body_map';
import { BodyPartPicker } from './body_part_picker';

const host = document.createElement('div');
document.body.appendChild(host);
let root: ReturnType<typeof createRoot> | null = null;

function render(flags: BodyFlags, onChange: (f: BodyFlags) => void): void {
  root ??= createRoot(host);
  act(() => root!.render(<BodyPartPicker flags={flags} onChange={onChange} selectedFill="#595959" unselectedFill="#fff" outline="#595959" accent="#7489FE" labels={{ head: '头部' }} />));
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

describe('BodyPartPicker', () => {
  it('names every part it draws, shows its state and reports all 24 flags with the tapped one turned', () => {
    const reported: BodyFlags[] = [];
    let flags = noParts();
    render(flags, (f) => reported.push(f));
    const head = host.querySelector<SVGGElement>('[data-part="head"]')!;
    expect([head.getAttribute('aria-label'), head.getAttribute('aria-pressed')]).toEqual(['头部', 'false']);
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
