import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';

type TransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs `update` (a page push, say) inside a view transition, so elements
 * tagged alike on the old and the new screen move from one place to the
 * other. Without the browser's support, or with reduced motion asked for, it
 * simply runs.
 */
export function withViewTransition(update: () => void): void {
  const doc = typeof document === 'undefined' ? null : (document as TransitionDocument);
  if (!doc?.startViewTransition || reducedMotion()) {
    update();
    return;
  }
  doc.startViewTransition(() => flushSync(update));
}

// A tag may be any text (a name, a picture address); the transition name must be an identifier.
function nameOf(tag: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) h = Math.imul(h ^ tag.charCodeAt(i), 0x01000193);
  return `kv-shared-${(h >>> 0).toString(36)}`;
}

/**
 * Props that mark an element as shared under `tag` (spread them on it); an
 * empty tag marks nothing. Only the top page's marks count: the page stack
 * switches off those of covered pages, which would otherwise repeat a name.
 */
export function sharedElement(tag: string): { style?: CSSProperties; 'data-kv-shared'?: string } {
  return tag === '' ? {} : { style: { viewTransitionName: nameOf(tag) } as CSSProperties, 'data-kv-shared': '' };
}
