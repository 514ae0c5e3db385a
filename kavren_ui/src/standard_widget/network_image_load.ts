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

/**
 * The load state of one picture with its retries. Each try mounts a fresh
 * image element (`key`), so the browser asks again; the HTTP cache serves
 * pictures already loaded.
 */
export function useRetryingImage(src: string): { status: ImageLoadStatus; key: string; onLoad: () => void; onError: () => void } {
  const [state, setState] = useState<{ src: string; attempt: number; status: ImageLoadStatus }>({ src, attempt: 0, status: src ? 'loading' : 'failed' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = state.src === src ? state : { src, attempt: 0, status: src ? ('loading' as const) : ('failed' as const) };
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
  const onLoad = useCallback(() => setState((s) => (s.src === src ? { ...s, status: 'loaded' } : s)), [src]);
  const onError = useCallback(() => {
    const s = latest.current;
    if (s.src !== src || s.status !== 'loading') return;
    if (s.attempt >= IMAGE_RETRIES) {
      setState({ ...s, status: 'failed' });
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setState((t) => (t.src === src ? { ...t, attempt: t.attempt + 1 } : t));
    }, IMAGE_RETRY_DELAY);
  }, [src]);
  return { status: current.status, key: `${current.attempt}`, onLoad, onError };
}
