/*
 * Drives the map sheet through a real overlay host, with a demo device choosing the platform and a
 * demo opener recording addresses. The path runs from showing the sheet, through the platform
 * reading and a tap, to the opened address or the error toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DemoDevice, kvDevice, setKvDevice } from 'kv_platform/device';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { DemoUrlOpener, kvUrlOpener, setKvUrlOpener } from 'kv_platform/url_opener';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';
import { OpenMapSheet } from './open_map_sheet';

const device0 = kvDevice();
const opener0 = kvUrlOpener();
// Device and opener are module-wide, so each test's replacements are undone here before the next
// one runs.
afterEach(() => {
  setKvDevice(device0);
  setKvUrlOpener(opener0);
});

async function showOn(platform: 'android' | 'ios'): Promise<DemoUrlOpener> {
  setKvDevice(new DemoDevice({ platform }));
  const opener = new DemoUrlOpener();
  setKvUrlOpener(opener);
  render(<OverlayHost />);
  act(() => OpenMapSheet.show(30, 120, '岚禾大药房'));
  // The sheet is shown without a platform and stays an empty busy box until the device answers, so
  // the rows have to be awaited.
  await screen.findByText('高德地图');
  return opener;
}

describe('OpenMapSheet', () => {
  it('on iOS offers three maps without a title bar; a tap closes the sheet and opens the chosen map', async () => {
    const opener = await showOn('ios');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['高德地图', '百度地图', '苹果地图']);
    expect(document.querySelector('.kv-bottom-sheet-bar')).toBeNull();
    await expectNoSeriousA11yViolations();
    fireEvent.click(screen.getByText('苹果地图'));
    expect(screen.queryByText('高德地图')).toBeNull();
    // Lets the promise work started by the tap settle before the opener's record is read.
    await act(async () => {});
    expect(opener.opened).toEqual(['https://maps.apple.com/?&daddr=30.0,120.0']);
  });

  it('on Android offers two; an opener error toasts the map short name, a plain "not opened" stays silent', async () => {
    const opener = await showOn('android');
    expect(screen.queryByText('苹果地图')).toBeNull();
    opener.answer = 'error';
    fireEvent.click(screen.getByText('百度地图'));
    await act(async () => {});
    expect(KvOverlay.snapshot().toast?.text).toBe('无法打开百度地图');
    expect(opener.opened[0]).toMatch(/^baidumap:\/\/map\/marker\?location=30\.0,120\.0&/);

    // Clears the toast of the first half, which would otherwise blur the check for silence below.
    KvOverlay.reset();
    opener.answer = 'notOpened';
    // Passing the platform skips the device reading, and awaiting the call directly means no sheet
    // or tap is needed.
    await OpenMapSheet.openMap(0, 30, 120, '', 'android');
    expect(KvOverlay.snapshot().toast).toBeNull();
  });
});
