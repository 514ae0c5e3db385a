/*
 * Checks which results count as connected, how the browser's state is read as one of them, and
 * when listeners hear of a change. The browser class runs on a fake window whose fields and events
 * the tests control, the demo link on values set by hand.
 */
import { describe, expect, it } from 'vitest';
import { DemoConnectivity, isConnected, WebConnectivity, type ConnectivityResult } from './connectivity';

/** A stand-in for the window: navigator fields and the online/offline events. */
function fakeWindow(onLine: boolean, type?: string) {
  const target = new EventTarget();
  const nav = { onLine, connection: type === undefined ? undefined : { type } };
  // The window is the event target itself, so a fired event reaches its listeners at once, and it
  // shares `nav` with the test, which can change onLine later.
  const win = Object.assign(target, { navigator: nav });
  return { win: win as unknown as Window, nav, fire: (name: 'online' | 'offline') => target.dispatchEvent(new Event(name)) };
}

describe('connectivity', () => {
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('%s counts as connected: %s', (result, connected) => {
    expect(isConnected(result)).toBe(connected);
  });

  // Being offline outweighs any type, and an online browser with type none or no type reads as
  // other.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'other'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('the browser with onLine %s and type %s reads as %s', async (onLine, type, expected) => {
    const { win } = fakeWindow(onLine, type);
    await expect(new WebConnectivity(win).checkConnectivity()).resolves.toBe(expected);
  });

  it('follows the browser events until unsubscribed', () => {
    const { win, nav, fire } = fakeWindow(true);
    const heard: ConnectivityResult[] = [];
    const off = new WebConnectivity(win).onConnectivityChanged((r) => heard.push(r));
    // The field changes before the event fires, because the event itself carries no state.
    nav.onLine = false;
    fire('offline');
    nav.onLine = true;
    fire('online');
    off();
    fire('offline');
    expect(heard).toEqual(['none', 'other']);
  });

  it('the demo link reports what was set and tells listeners of real changes only', async () => {
    const link = new DemoConnectivity('wifi');
    const heard: ConnectivityResult[] = [];
    link.onConnectivityChanged((r) => heard.push(r));
    link.set('wifi');
    link.set('none');
    await expect(link.checkConnectivity()).resolves.toBe('none');
    expect(heard).toEqual(['none']);
    // Only the one checkConnectivity call counts, not the two set calls.
    expect(link.checks).toBe(1);
  });
});
