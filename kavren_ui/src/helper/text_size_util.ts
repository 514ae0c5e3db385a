import type { CSSProperties } from 'react';

export interface TextSize {
  width: number;
  height: number;
}

let probe: HTMLSpanElement | null = null;

// React writes plain numbers of these properties without a unit; every other number is pixels.
const UNITLESS = new Set(['lineHeight', 'fontWeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order']);

function applyStyle(el: HTMLElement, style: CSSProperties): void {
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined || v === null) continue;
    const value = typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v);
    (el.style as unknown as Record<string, string>)[k] = value;
  }
}

function measuringBox(): HTMLSpanElement {
  if (typeof document === 'undefined') throw new Error('text2Size needs a document');
  if (!probe || !probe.isConnected) {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    document.body.appendChild(probe);
  }
  return probe;
}

/** Text measuring. */
export const TextSizeUtil = {
  /**
   * The size `text` takes in `style`: as wide as its widest line but at most
   * `maxWidth` CSS pixels (it wraps there), with no line limit; the height
   * is rounded up to a whole pixel.
   */
  text2Size(style: CSSProperties, text: string, maxWidth: number = Infinity): TextSize {
    const box = measuringBox();
    box.removeAttribute('style');
    applyStyle(box, style);
    Object.assign(box.style, {
      position: 'absolute',
      left: '-100000px',
      top: '0',
      visibility: 'hidden',
      display: 'inline-block',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      direction: 'ltr',
      width: 'auto',
      height: 'auto',
      maxWidth: Number.isFinite(maxWidth) ? `${Math.max(0, maxWidth)}px` : 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    box.textContent = text;
    const rect = box.getBoundingClientRect();
    return { width: text === '' ? 0 : rect.width, height: Math.ceil(rect.height) };
  },
};
