/*
 * Checks the zoom and paging arithmetic with plain numbers, without rendering anything. A 1000 by
 * 500 picture on a 375 by 812 screen serves the zoom cases, and each pinch result is fed to settle
 * as it would be on release.
 */
import { describe, expect, it } from 'vitest';
import { containSize, pageAfterDrag, pinchScale, settle, START_ZOOM } from './full_page_image_zoom';

const screen = { width: 375, height: 812 };
const picture = containSize({ width: 1000, height: 500 }, screen); // 375 x 187.5

describe('gallery zoom', () => {
  it.each([
    ['a loaded picture zooms to 6 during the pinch and rests at 5', true, 10, 6, 5],
    ['a loaded picture squeezes to 0.8 and springs back to 1', true, 0.5, 0.8, 1],
    ['a picture not loaded gives to 1.2 and springs back to 1', false, 3, 1.2, 1],
    ['a picture not loaded does not shrink', false, 0.5, 1, 1],
  ])('%s', (_, loaded, ratio, during, after) => {
    const s = pinchScale(1, ratio, loaded);
    expect(s).toBeCloseTo(during);
    expect(settle({ ...START_ZOOM, scale: s }, loaded, picture, screen).scale).toBeCloseTo(after);
  });

  it('a zoomed picture pans no further than its edges and re-centres at scale 1', () => {
    // At scale 2 the picture is 750 by 375: x may reach (750 - 375) / 2 = 187.5, while the height
    // still fits, so y returns to 0. toEqual tells -0 from 0, so the sign matters too.
    expect(settle({ scale: 2, x: 1000, y: -1000 }, true, picture, screen)).toEqual({ scale: 2, x: 187.5, y: 0 });
    expect(settle({ scale: 0.9, x: 40, y: 40 }, true, picture, screen)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('fits a picture inside the screen', () => {
    expect(picture).toEqual({ width: 375, height: 187.5 });
    expect(containSize({ width: 100, height: 1000 }, screen)).toEqual({ width: 81.2, height: 812 });
  });

  it.each([
    [0, 5, 200, 0, 'a swipe right on the first picture stays'],
    [0, 5, -200, 1, 'a swipe left turns to the next'],
    [4, 5, -200, 4, 'a swipe left on the last stays'],
    [2, 5, 60, 2, 'a short drag springs back'],
    [2, 5, 60, 1, 'a quick flick turns'],
  ])('from page %s of %s a drag of %s ends on %s (%s)', (index, count, dx, expected, label) => {
    // The label picks the speed: rows naming a flick pass 1, above the 0.5 threshold, so a drag of
    // 60 turns the page although it is under 93.75.
    expect(pageAfterDrag(index, count, dx, 375, label.includes('flick') ? 1 : 0)).toBe(expected);
  });
});
