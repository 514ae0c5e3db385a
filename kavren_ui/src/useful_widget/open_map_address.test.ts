/*
 * Checks which maps each platform offers, the exact address built for a map type, and the number
 * format those addresses rely on. The expected addresses are written out in full, so a change in
 * parameter order, encoding or decimals shows up as a failure. Apart from one test that swaps a
 * setting and puts it back, the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from '../helper/double_text';
import { mapAddress, mapEntriesFor, mapShortName } from './open_map_address';
import { kitConfig } from '../helper/kit_config';

const APP = encodeURIComponent('岚禾好医生');

describe('map entries', () => {
  it('lists two maps on Android and three on iOS, in type order', () => {
    expect(mapEntriesFor('android').map((e) => e.caption)).toEqual(['高德地图', '百度地图']);
    expect(mapEntriesFor('ios').map((e) => [e.type, e.caption, e.shortName])).toEqual([
      [0, '高德地图', '高德'],
      [1, '百度地图', '百度'],
      [2, '苹果地图', '苹果'],
    ]);
    expect(mapShortName(1)).toBe('百度');
    // No entry has type 7, so the lookup falls back to an empty name instead of throwing.
    expect(mapShortName(7)).toBe('');
  });
});

describe('map addresses', () => {
  const name = '岚禾大药房';
  const enc = encodeURIComponent(name);
  it.each([
    [0, 'android', `androidamap://viewReGeo?sourceApplication=${APP}&lat=30.0&lon=120.0&dev=0`],
    [0, 'ios', `iosamap://viewMap?sourceApplication=${APP}&poiname=${enc}&lat=30.0&lon=120.0&dev=0`],
    [1, 'android', `baidumap://map/marker?location=30.0,120.0&title=%E8%8D%AF%E5%BA%97%E4%BD%8D%E7%BD%AE&content=${enc}&coord_type=gcj02`],
    [1, 'ios', `baidumap://map/marker?location=30.0,120.0&title=%E8%8D%AF%E5%BA%97%E4%BD%8D%E7%BD%AE&content=${enc}&coord_type=gcj02`],
    [2, 'ios', 'https://maps.apple.com/?&daddr=30.0,120.0'],
    [2, 'android', ''],
    [3, 'ios', ''],
    [-1, 'android', ''],
  ] as const)('type %i on %s', (type, platform, expected) => {
    expect(mapAddress(type, platform, 30, 120, name)).toBe(expected);
  });

  it('writes real coordinates in their shortest form and leaves an empty name empty', () => {
    expect(mapAddress(1, 'ios', 30.2741, 120.15515, '')).toBe(
      'baidumap://map/marker?location=30.2741,120.15515&title=%E8%8D%AF%E5%BA%97%E4%BD%8D%E7%BD%AE&content=&coord_type=gcj02',
    );
    // Neither number gains a ".0": -0.5 already has a fraction, and 1e-7 is written with an
    // exponent.
    expect(mapAddress(0, 'ios', -0.5, 1e-7, '')).toContain('&poiname=&lat=-0.5&lon=1e-7&');
  });

  it('keeps a name holding "&" or "#" inside its own parameter', () => {
    // Unencoded, the "&" would start a second coord_type and the "#" would turn the rest into a
    // fragment. Parsing the address back shows the whole name in content and the single gcj02
    // intact.
    const url = new URL(mapAddress(1, 'android', 30, 120, '药房&coord_type=wgs84#x'));
    expect(url.searchParams.get('content')).toBe('药房&coord_type=wgs84#x');
    expect(url.searchParams.getAll('coord_type')).toEqual(['gcj02']);
  });

  it('takes the Apple map host from its setting', () => {
    // The config object is shared by the whole module, and other cases expect maps.apple.com. The
    // finally block restores the host even when the expectation throws.
    const before = kitConfig.appleMapHost;
    kitConfig.appleMapHost = 'maps.example.cn';
    try {
      expect(mapAddress(2, 'ios', 1.5, 2, 'x')).toBe('https://maps.example.cn/?&daddr=1.5,2.0');
    } finally {
      kitConfig.appleMapHost = before;
    }
  });
});

describe('doubleText', () => {
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [-0.5, '-0.5'],
    [120.15515, '120.15515'],
    [0.1 + 0.2, '0.30000000000000004'],
    // Past 1e21 a whole number is written with an exponent, which takes no ".0".
    [1e21, '1e+21'],
  ])('%s → %s, which reads back as the same number', (n, text) => {
    expect(doubleText(n)).toBe(text);
    // Object.is tells -0 from 0, which === does not, so the "-0.0" row really proves that the sign
    // survives.
    expect(Object.is(Number(text), n)).toBe(true);
  });
});
