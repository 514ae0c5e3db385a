import { useCallback, useEffect, useRef, useState } from 'react';
import { kitConfig as config } from '../helper/kit_config';

// How a network picture loads: its address and its retries; the thumbnail and the gallery share them.

/**
 * The address of a picture: the key trimmed, with the image base address in
 * front — always, or (without `alwaysPrefix`) only when the key holds no "http".
 */
export function imageAddress(key: string, alwaysPrefix = true, base: string = config.imageBaseUrl): string {
  const k = key.trim();
  if (!alwaysPrefix && k.includes('http')) return k;
  return base + k;
}

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

/** Times a failed download is tried again, and the pause before each try. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY = 100;

/** How many addresses `shownBefore` keeps; the oldest is forgotten first. */
const SHOWN_KEPT = 500;
/** Addresses that loaded earlier in this page's life: the browser holds them and draws them at once. */
const shownBefore = new Set<string>();

function rememberShown(src: string): void {
  shownBefore.delete(src);
  shownBefore.add(src);
  if (shownBefore.size > SHOWN_KEPT) shownBefore.delete(shownBefore.values().next().value as string);
}

/** How a picture starts: a picture that loaded before stands at once, without the loading picture and a second render. */
function firstStatus(src: string): ImageLoadStatus {
  if (!src) return 'failed';
  return shownBefore.has(src) ? 'loaded' : 'loading';
}

/**
 * The load state of one picture with its retries. Each try mounts a fresh
 * image element (`key`), so the browser asks again; the HTTP cache serves
 * pictures already loaded. A picture that loaded once starts as loaded when
 * it is mounted again (a row scrolled back into a windowed list); should it
 * fail then, it is tried again like any other.
 */
export function useRetryingImage(src: string): { status: ImageLoadStatus; key: string; onLoad: () => void; onError: () => void } {
  const [state, setState] = useState<{ src: string; attempt: number; status: ImageLoadStatus }>(() => ({ src, attempt: 0, status: firstStatus(src) }));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = state.src === src ? state : { src, attempt: 0, status: firstStatus(src) };
  if (current !== state) setState(current);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [src],
  );

  const latest = useRef(current);
  latest.current = current;
  const onLoad = useCallback(() => {
    rememberShown(src);
    setState((s) => (s.src === src && s.status !== 'loaded' ? { ...s, status: 'loaded' } : s));
  }, [src]);
  const onError = useCallback(() => {
    const s = latest.current;
    if (s.src !== src || s.status === 'failed') return;
    shownBefore.delete(src);
    if (s.attempt >= IMAGE_RETRIES) {
      setState({ ...s, status: 'failed' });
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setState((t) => (t.src === src ? { ...t, attempt: t.attempt + 1, status: 'loading' } : t));
    }, IMAGE_RETRY_DELAY);
  }, [src]);
  return { status: current.status, key: `${current.attempt}`, onLoad, onError };
}
