import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Loads the animation data (a JSON module or a fetched file). */
export type LottieSource = () => Promise<unknown>;

/** The player's code, fetched once; fetching it early lets an animation about to show start without it. */
export const lottiePlayer = () => import('lottie-web/build/player/lottie_light');

/**
 * Plays a vector animation. The player loads on first use, so screens that
 * never animate do not pay for it; until it runs the box keeps its size.
 */
export function KvLottie({
  source,
  loop = true,
  style,
  className,
  onComplete,
  label,
}: {
  source: LottieSource;
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
  onComplete?: () => void;
  label?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    let disposed = false;
    let anim: { destroy(): void } | null = null;
    // jsdom has no canvas or SVG layout: the box stays empty in component tests.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return undefined;
    void Promise.all([lottiePlayer(), source()])
      .then(([lottie, data]) => {
        if (disposed || !box.current) return;
        const player = lottie.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: (data as { default?: unknown }).default ?? data,
        });
        player.addEventListener('complete', () => done.current?.());
        anim = player;
      })
      .catch((e: unknown) => console.warn('动画加载失败', e));
    return () => {
      disposed = true;
      anim?.destroy();
    };
  }, [source, loop]);
  // Without a label the animation only decorates and stays out of the accessibility tree.
  if (label === undefined) return <div ref={box} className={className} style={style} aria-hidden="true" />;
  return <div ref={box} className={className} style={style} role="img" aria-label={label} />;
}
