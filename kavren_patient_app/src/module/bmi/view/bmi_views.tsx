import type { CSSProperties, ReactNode } from 'react';
import { sharedElement } from 'kv_platform/transition';
import { AppRoute, useKvRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import femalePicture from '../../../assets/images/kv_bmi_female_normalweight.png';
import malePicture from '../../../assets/images/kv_bmi_male_normalweight.png';
import './bmi_views.css';

/** The figure of normal weight of each gender, with its width over its height. */
export const FIGURES = {
  male: { src: malePicture, aspectRatio: 113 / 334 },
  female: { src: femalePicture, aspectRatio: 45 / 164 },
} as const;

export function figureOf(male: boolean): (typeof FIGURES)['male' | 'female'] {
  return male ? FIGURES.male : FIGURES.female;
}

/** Props of an element shared between the steps under `tag`, with the element's own style kept. */
export function shared(tag: string, style: CSSProperties = {}): { style: CSSProperties; 'data-kv-shared'?: string } {
  const s = sharedElement(tag);
  return { ...s, style: { ...style, ...s.style } };
}

/**
 * Runs a step's "下一步" only while its page is on top: a second quick tap,
 * landing while the next page comes in, opens nothing.
 */
export function useOnTop(): (action: () => void) => void {
  const route = useKvRoute();
  return (action) => {
    const top = AppRoute.navigator?.routes.at(-1);
    if (route && top && top.key !== route.key) return;
    action();
  };
}

/** "下一步": the whole box is the tap target. */
export function NextActionButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-bmi-next" onClick={onTap} {...shared('BmiNextAction')}>
      下一步
    </button>
  );
}

/** The frame every step shares: the bar "BMI评估", the step's content, its input box and "下一步". */
export function BmiFrame({ children, input, onNext }: { children: ReactNode; input: ReactNode; onNext: () => void }): ReactNode {
  return (
    <div className="kv-bmi-page">
      <KvAppBar title="BMI评估" sharedElement />
      <div className="kv-bmi-body">
        <div className="kv-bmi-stage">{children}</div>
        <div className="kv-bmi-bottom">
          {input}
          <NextActionButton onTap={onNext} />
        </div>
      </div>
    </div>
  );
}

/** The badge icon of a scale's handle: a chevron towards the way the value can still go. */
export function ChevronIcon({ dir }: { dir: 'up' | 'down' | 'left' | 'right' | 'both-v' | 'both-h' }): ReactNode {
  const paths: Record<typeof dir, string> = {
    up: 'M5 13l5-5 5 5',
    down: 'M5 7l5 5 5-5',
    left: 'M12 5l-5 5 5 5',
    right: 'M8 5l5 5-5 5',
    'both-v': 'M6 8l4-4 4 4M6 12l4 4 4-4',
    'both-h': 'M8 6l-4 4 4 4M12 6l4 4-4 4',
  };
  return (
    <span className="kv-bmi-handle" aria-hidden>
      <svg viewBox="0 0 20 20" width="100%" height="100%">
        <path d={paths[dir]} fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

/**
 * The body-change figure of our own: a person drawn fuller as `progress`
 * goes from 0 (thin) to 1 (heavy); the weight and result pages show it at
 * the same frame.
 */
export function BodyChangeFigure({ male, progress, className, tag = '' }: { male: boolean; progress: number; className?: string; tag?: string }): ReactNode {
  const p = Math.min(1, Math.max(0, progress));
  const body = 18 + 34 * p;
  const leg = 7 + 8 * p;
  const colour = male ? '#6f86ff' : '#ff8fa3';
  return (
    <svg className={className} viewBox="0 0 160 240" role="img" aria-label={`体型 ${Math.round(p * 100)}%`} data-progress={p.toFixed(4)} {...shared(tag)}>
      <circle cx="80" cy="34" r="20" fill="#ffdcbf" />
      <path d={male ? 'M60 30a20 20 0 0 1 40 0c-5-7-12-10-20-10s-15 3-20 10z' : 'M58 36c0-16 9-24 22-24s22 8 22 24c0 8 3 16 6 22h-6c-2-10-4-18-5-24-5 3-11 4-17 4s-12-1-17-4c-1 6-3 14-5 24h-6c3-6 6-14 6-22z'} fill={male ? '#3b3a4a' : '#4a3428'} />
      <path d={`M${80 - body} 64 Q80 ${58 - p * 4} ${80 + body} 64 L${80 + body + 6 * p} 150 L${80 - body - 6 * p} 150 Z`} fill={colour} />
      <rect x={80 - body - 10} y="68" width="10" height="70" rx="5" fill="#ffdcbf" />
      <rect x={80 + body} y="68" width="10" height="70" rx="5" fill="#ffdcbf" />
      <rect x={80 - 4 - leg * 2} y="148" width={leg * 2} height="82" rx={leg} fill={male ? '#3d4a7a' : '#ffdcbf'} />
      <rect x={84} y="148" width={leg * 2} height="82" rx={leg} fill={male ? '#3d4a7a' : '#ffdcbf'} />
    </svg>
  );
}
