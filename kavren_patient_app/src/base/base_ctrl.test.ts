/*
 * Pins the root page stack and the event stream it shares with the rest of the app, using a fresh
 * controller so that the root changes stay out of the process-wide one.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseCtrl, KvBroadcast } from './base_ctrl';

describe('BaseCtrl', () => {
  it('is one instance; start-up puts the splash page on the root and listeners hear every assignment', () => {
    expect(BaseCtrl.ctrl).toBe(BaseCtrl.ctrl);
    const base = new BaseCtrl();
    const heard: string[] = [];
    base.pages.listen((pages) => heard.push(pages.map((p) => p.name).join()));
    base.onInit();
    base.setRoot('/login');
    base.setRoot('/login');
    // setRoot assigns a new array on each call, so the repeated '/login' is heard twice.
    expect(heard).toEqual(['/first_page', '/login', '/login']);
    expect(base.ready).toBe(false);
    expect(base.lastLink).toBeNull();
  });

  it('the ready stream: late listeners miss earlier events; a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stream = new KvBroadcast<boolean>();
    const got: string[] = [];
    stream.add(true);
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((v) => got.push(`b${v}`));
    stream.add(true);
    // The first add ran with no listener, and the second got past the one that throws.
    expect(got).toEqual(['btrue']);
  });
});
