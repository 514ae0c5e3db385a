/*
 * Checks how an address becomes a location inside the app, and how a link source caches its start
 * address and passes on later links.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinkSource, linkFromLocation } from './app_links';

describe('deep-link adapter', () => {
  // In the last row `/app` is completed to `/app/`, which is cut off whole, leaving just the
  // restored slash.
  it.each([
    ['/', '', '/', '/'],
    ['/AgreementPage', '?url=%2Fa.html&title=x', '/', '/AgreementPage?url=%2Fa.html&title=x'],
    ['/app/DocDetailPage', '?fromInvite=true', '/app/', '/DocDetailPage?fromInvite=true'],
    ['/app/', '', '/app', '/'],
  ])('%s%s under %s is the location %s', (pathname, search, base, expected) => {
    expect(linkFromLocation({ pathname, search }, base)).toBe(expected);
  });

  it('reads the start address once and hands delivered links to every listener', () => {
    const read = vi.fn(() => '/WebViewPage?title=&url=https%3A%2F%2Fa.example');
    const links = new AppLinkSource(read);
    expect(links.initialLink()).toBe(links.initialLink());
    expect(read).toHaveBeenCalledOnce();
    const got: string[] = [];
    const stop = links.listen((l) => got.push(l));
    links.deliver('/NotSupportPage');
    // After this the second delivery finds no listener.
    stop();
    links.deliver('/Other');
    expect(got).toEqual(['/NotSupportPage']);
  });
});
