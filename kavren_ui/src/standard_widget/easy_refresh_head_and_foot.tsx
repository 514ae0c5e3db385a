import type { ReactNode } from 'react';
import { KvLottie } from 'kv_platform/anim';
import { u } from 'kv_platform/screen';
import type { IndicatorNotifier, IndicatorState, RefreshIndicator } from './easy_refresh_core';
import './easy_refresh_head_and_foot.css';

const headerAnimation = () => import('../assets/lottie/loading_header.json');

/** How long "刷新完成" stays after a good refresh, in ms. */
export const HEADER_RESULT_DURATION = 1000;

/** The kit's pull-to-refresh header: the loading animation while pulled or refreshing, "刷新完成" after a good refresh. */
export class CustomHeader implements RefreshIndicator {
  readonly triggerOffset: number;
  readonly processedDuration = HEADER_RESULT_DURATION;
  readonly clamping: boolean;
  readonly position: boolean;
  readonly listenable?: IndicatorNotifier;

  constructor(opts: { listenable?: IndicatorNotifier; triggerOffset: number; clamping: boolean; position: boolean }) {
    this.listenable = opts.listenable;
    this.triggerOffset = opts.triggerOffset;
    this.clamping = opts.clamping;
    this.position = opts.position;
  }

  build(state: IndicatorState): ReactNode {
    if (state.result === 'success' && (state.mode === 'processed' || state.mode === 'done')) {
      return (
        <div className="kv-er-head-done" style={{ height: `min(${u(state.offset)}, calc(${u(30)} + env(safe-area-inset-top, 0px)))` }}>
          刷新完成
        </div>
      );
    }
    return (
      <div className="kv-er-head" style={{ height: u(state.offset) }}>
        {/* Lists at rest do not load the animation player. */}
        {(state.offset > 0 || state.mode !== 'inactive') && (
          <KvLottie source={headerAnimation} style={{ width: u(40), height: u(40) }} label="加载中" />
        )}
      </div>
    );
  }
}

/** The kit's header; `needPosition` false draws it over the list instead of at the list's header place. */
export function kvHeader({
  listenable,
  triggerOffset = 70,
  clamping = false,
  needPosition = true,
}: { listenable?: IndicatorNotifier; triggerOffset?: number; clamping?: boolean; needPosition?: boolean } = {}): CustomHeader {
  return new CustomHeader({ listenable, triggerOffset, clamping, position: needPosition });
}

/** The iOS-style activity indicator: twelve spokes fading round. */
export function KvActivityIndicator({ size = 20 }: { size?: number }): ReactNode {
  return (
    <span className="kv-activity" style={{ width: u(size), height: u(size) }} role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * (1000 / 12)}ms` }} />
      ))}
    </span>
  );
}

/** The kit's load-more footer: an activity indicator while a load runs; 60 of reach, no pause after a load. */
export function kvFooter({ needPosition = true }: { needPosition?: boolean } = {}): RefreshIndicator {
  return {
    triggerOffset: 60,
    processedDuration: 0,
    clamping: false,
    position: needPosition,
    build: (state) => <div className="kv-er-foot">{state.mode === 'processing' && <KvActivityIndicator />}</div>,
  };
}
