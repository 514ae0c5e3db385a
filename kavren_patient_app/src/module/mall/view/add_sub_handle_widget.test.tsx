/*
 * Tests the quantity stepper together with the dot that flies to the cart, and the curve the dot
 * follows. Flights are kept in a module-level list outside React, so the tests count them through
 * `flightsInAir` and move time with fake timers. The cart position comes from the shared
 * `AddBottomTunnel`, which is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBottomTunnel } from '../ctrl/add_bottom_tunnel';
import { FLIGHT_MS, flightPoint, flightsInAir } from './add_animation';
import { AddSubHandleWidget } from './add_sub_handle_widget';

beforeEach(() => {
  vi.useFakeTimers();
  AddBottomTunnel.resetForTests();
});
afterEach(() => {
  // Ends the flights still in the air, as their removal is a pending timer and the list outlives
  // the rendered tree. It has to run before the real timers return, or those dots would count in
  // the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const CART = { x: 20, y: 760 };

async function tapPlus(): Promise<void> {
  // The stepper awaits the add action's answer before it starts a flight, so the click alone shows
  // nothing yet; the async `act` lets those microtasks finish.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    await Promise.resolve();
  });
}

describe('the stepper', () => {
  it('shows the plus button alone at 0, and minus, quantity and plus otherwise', () => {
    const { rerender } = render(<AddSubHandleWidget quantity={0} onAdd={() => true} onRemove={() => {}} animation />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['增加数量']);
    rerender(<AddSubHandleWidget quantity={3} onAdd={() => true} onRemove={() => {}} animation />);
    expect(screen.getByTestId('add-sub-handle').textContent).toBe('3');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['减少数量', '增加数量']);
  });

  it('runs its actions without passing the tap to the row behind it', () => {
    const row = vi.fn();
    const remove = vi.fn();
    render(
      <div onClick={row}>
        <AddSubHandleWidget quantity={1} onAdd={() => false} onRemove={remove} animation={false} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '减少数量' }));
    expect([remove.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
  });

  // The last column is the number of dots. A "no" stops the dot only at quantity 0; at 2 it flies
  // regardless, unless the flag is off or the cart position is unknown. The action itself runs
  // once in every case.
  it.each([
    ['lone plus, action says no', 0, false, true, true, 0],
    ['lone plus, action says yes', 0, true, true, true, 1],
    ['full stepper, action says no', 2, false, true, true, 1],
    ['animation flag off', 2, true, false, true, 0],
    ['no cart position yet', 2, true, true, false, 0],
  ])('flight: %s', async (_, quantity, answer, animation, known, dots) => {
    if (known) AddBottomTunnel.tunnel.offerCartOffset(CART);
    const add = vi.fn(() => answer);
    render(<AddSubHandleWidget quantity={quantity} onAdd={add} onRemove={() => {}} animation={animation} />);
    await tapPlus();
    expect([add.mock.calls.length, flightsInAir().length]).toEqual([1, dots]);
  });

  it('two quick taps fly two dots, each gone exactly 500 ms after its tap', async () => {
    AddBottomTunnel.tunnel.offerCartOffset(CART);
    // A second offer must not move the target: both flights below still end at `CART`.
    AddBottomTunnel.tunnel.offerCartOffset({ x: 999, y: 999 });
    render(<AddSubHandleWidget quantity={2} onAdd={() => true} onRemove={() => {}} animation />);
    await tapPlus();
    await act(() => vi.advanceTimersByTimeAsync(200));
    await tapPlus();
    expect(flightsInAir().map((f) => f.end)).toEqual([CART, CART]);
    // The taps are at 0 and 200 ms. This step reaches 499 ms with both dots in the air; 1 ms more
    // removes the first, and another 200 ms, at 700, the second.
    await act(() => vi.advanceTimersByTimeAsync(FLIGHT_MS - 200 - 1));
    expect(flightsInAir().length).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(flightsInAir().length).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(flightsInAir().length).toBe(0);
  });
});

describe('the dot curve', () => {
  const S = { x: 300, y: 400 };
  const C = { x: 20, y: 760 };
  // The control point is the start moved by (-250, -100), here (50, 300). At t = 0.5 the weights
  // are 0.25, 0.5 and 0.25: x = 75 + 25 + 5 = 105, y = 100 + 150 + 190 = 440.
  it.each([
    [0, { x: 300, y: 400 }],
    // (1-t)^2 S + 2t(1-t) P + t^2 C with P = (50, 300).
    [0.25, { x: 0.5625 * 300 + 0.375 * 50 + 0.0625 * 20, y: 0.5625 * 400 + 0.375 * 300 + 0.0625 * 760 }],
    [0.5, { x: 105, y: 440 }],
    [1, { x: 20, y: 760 }],
  ])('at t = %s', (t, at) => {
    const p = flightPoint(S, C, t);
    expect(p.x).toBeCloseTo(at.x, 9);
    expect(p.y).toBeCloseTo(at.y, 9);
  });

  // The cart lies below the row, so the rise comes from the control point alone: at t = 0.1 the
  // dot is at about (252.2, 385.6), against a start of (300, 400).
  it('first rises up and to the left of a row at the right', () => {
    const p = flightPoint(S, C, 0.1);
    expect(p.x < S.x && p.y < S.y).toBe(true);
  });
});
