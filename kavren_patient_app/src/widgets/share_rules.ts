import { lerpColor, type KvColor } from 'kavren_ui/helper/paint_geometry';

/** The default caption of a share card's footer. */
export const SHARE_QR_CAPTION = '长按识别二维码，查看更多健康科普';

/** The path word of share cards: the test servers' pages for "release" and "test", the live ones otherwise. */
export function shareCardWord(envName: string): string {
  return envName === 'release' || envName === 'test' ? 'kvTestCard' : 'kvCard';
}

/** The text of a share card's QR code: `qrText` when given, else the web base + "/" + card word + `path`. */
export function shareQrText(card: { qrText?: string | null; path?: string | null }, h5BaseUrl: string, envName: string): string {
  if (card.qrText != null) return card.qrText;
  return `${h5BaseUrl}/${shareCardWord(envName)}${card.path ?? ''}`;
}

const ACCENT: KvColor = 0xff7489fe;
const WHITE: KvColor = 0xffffffff;

/** Dot i's colour at a fractional page: the accent on the current card, fading to white one page away. */
export function shareDotColor(currentPage: number, i: number): KvColor {
  return lerpColor(ACCENT, WHITE, Math.abs(currentPage - i));
}

/** The card the bar captures at a fractional page: the nearest whole page, within the cards. */
export function sharedCardIndex(currentPage: number, count: number): number {
  return Math.min(Math.max(0, Math.round(currentPage)), Math.max(0, count - 1));
}

/** The fractional page of a horizontal pager; null when it cannot be read (no width yet). */
export function pageOfScroll(scrollLeft: number, pageWidth: number): number | null {
  return pageWidth > 0 ? scrollLeft / pageWidth : null;
}
