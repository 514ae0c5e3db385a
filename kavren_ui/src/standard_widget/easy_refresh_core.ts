import type { ReactNode } from 'react';
import { rx, type Rx } from 'kv_platform/state';

/**
 * Where an indicator (the pull-to-refresh header or the load-more footer) is
 * in its cycle: pulled out (`drag`), pulled past its trigger offset (`armed`),
 * released there (`ready`), running its task (`processing`), showing the
 * result (`processed`), closing (`done`), and back at rest (`inactive`).
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** How a refresh or load ended; `noMore` stops load-more until the next refresh. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
  /** How far the indicator is out, in design units. */
  offset: number;
  /** The offset the indicator must be pulled to, and stands at while processing. */
  triggerOffset: number;
}

/** A notifier that hears every state change of an indicator. */
export type IndicatorNotifier = Rx<IndicatorState | null>;

/** Creates a notifier for `kvHeader({listenable})`. */
export function indicatorNotifier(): IndicatorNotifier {
  return rx<IndicatorState | null>(null);
}

/** A header or footer of a refresh list: its offsets and its look for each state. */
export interface RefreshIndicator {
  /** Design units to pull before it triggers (footer: the reach of the end that loads). */
  triggerOffset: number;
  /** How long a good result stays shown, in ms. */
  processedDuration: number;
  /** The list stands still while the indicator is pulled out (drawn over it). */
  clamping: boolean;
  /** true: at the list's own header or footer place, scrolling with it; false: drawn over the list's edge. */
  position: boolean;
  /** Hears every state change. */
  listenable?: IndicatorNotifier;
  /** The indicator's view for a state. */
  build(state: IndicatorState): ReactNode;
}

/** What a refresh or load action may answer; nothing (or success) is a good result. */
export type IndicatorTask = () => Promise<IndicatorResult | void> | IndicatorResult | void;

/** Time the header takes to fold away after its result, in ms. */
export const CLOSE_DURATION = 250;

/**
 * The finger's travel (design units) turned into the header's offset: the
 * further it is pulled, the harder it gets, as an overscrolled list on a phone.
 */
export function pullOffset(fingerTravel: number): number {
  if (fingerTravel <= 0) return 0;
  const d = 400;
  return (1 - 1 / ((fingerTravel * 0.7) / d + 1)) * d;
}

type Listener = (s: IndicatorState) => void;

/** Runs the action now; its answer (or failure) as a result. */
function runTask(task: IndicatorTask, label: string): Promise<IndicatorResult> {
  let answer: ReturnType<IndicatorTask>;
  try {
    answer = task();
  } catch (e) {
    answer = Promise.reject(e);
  }
  return Promise.resolve(answer).then(
    (r) => r ?? 'success',
    (e: unknown) => {
      console.warn(label, e);
      return 'fail' as const;
    },
  );
}

/** The state of one indicator and the views that follow it. */
abstract class IndicatorEngine {
  protected s: IndicatorState;
  protected readonly listeners = new Set<Listener>();

  constructor(triggerOffset: number) {
    this.s = { mode: 'inactive', result: 'none', offset: 0, triggerOffset };
  }

  get state(): IndicatorState {
    return this.s;
  }

  listen(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  protected set(patch: Partial<IndicatorState>): void {
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l(this.s);
  }
}

/** The pull-to-refresh header's cycle. No DOM: the view feeds it offsets. */
export class HeaderEngine extends IndicatorEngine {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private run = 0;
  task: IndicatorTask | null = null;
  /** How long a success result stays shown, in ms. */
  processedDuration: number;
  /** Asked before a refresh starts: false while a load runs. */
  canStart: () => boolean = () => true;
  /** Runs right before the refresh action (the footer's reset). */
  onStart: () => void = () => {};

  constructor(opts: { triggerOffset: number; processedDuration: number }) {
    super(opts.triggerOffset);
    this.processedDuration = opts.processedDuration;
  }

  /** True from the release past the trigger until the header is back at rest. */
  get busy(): boolean {
    return this.s.mode === 'ready' || this.s.mode === 'processing' || this.s.mode === 'processed' || this.s.mode === 'done';
  }

  /** A new trigger offset; a running header stands at it at once. */
  setTriggerOffset(triggerOffset: number): void {
    if (triggerOffset === this.s.triggerOffset) return;
    const standing = this.s.mode === 'processing' || this.s.mode === 'processed';
    this.set(standing ? { triggerOffset, offset: triggerOffset } : { triggerOffset });
  }

  /** The finger holds the header out at `offset` design units. Ignored while busy. */
  pull(offset: number): void {
    if (this.busy || !this.task) return;
    const o = Math.max(0, offset);
    const mode: IndicatorMode = o <= 0 ? 'inactive' : o >= this.s.triggerOffset ? 'armed' : 'drag';
    this.set({ mode, offset: o });
  }

  /** The finger let go: past the trigger the refresh starts, short of it the header folds back. */
  release(): void {
    if (this.s.mode === 'armed') {
      this.start();
    } else if (this.s.mode === 'drag') {
      this.set({ mode: 'inactive', offset: 0 });
    }
  }

  /** Starts a refresh (a pull past the trigger, or the page's controller); false when one cannot start now. */
  start(): boolean {
    if (!this.task || this.s.mode === 'processing' || this.s.mode === 'processed' || this.s.mode === 'done') return false;
    if (!this.canStart()) {
      if (this.s.mode !== 'inactive') this.set({ mode: 'inactive', offset: 0 });
      return false;
    }
    const run = ++this.run;
    const task = this.task;
    this.set({ mode: 'ready', result: 'none', offset: this.s.triggerOffset });
    this.onStart();
    this.set({ mode: 'processing', offset: this.s.triggerOffset });
    void runTask(task, '刷新失败').then((r) => {
      if (run === this.run) this.finish(r);
    });
    return true;
  }

  /** Ends the running refresh with a result (the page's controller may do so before its action returns). */
  finish(result: IndicatorResult): void {
    if (this.s.mode !== 'processing') return;
    this.run += 1;
    this.set({ mode: 'processed', result });
    // Only a good result has something to show; a failure folds the header at once.
    const hold = result === 'success' ? this.processedDuration : 0;
    this.later(hold, () => {
      this.set({ mode: 'done', offset: 0 });
      this.later(CLOSE_DURATION, () => this.set({ mode: 'inactive', result: 'none', offset: 0 }));
    });
  }

  private later(ms: number, fn: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      fn();
    }, ms);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.run += 1;
    this.listeners.clear();
  }
}

/** Where the list's end stands: the space still to scroll and the size of what scrolls. */
export interface ScrollMetrics {
  /** Distance from the bottom of the viewport to the end of the content, in design units. */
  distanceToEnd: number;
  /** Height of the scrolled content, in design units. */
  contentSize: number;
}

/**
 * The load-more footer's cycle and its guard: one load per time the end comes
 * into reach, none while one runs or a refresh runs, none after the last page.
 */
export class FooterEngine extends IndicatorEngine {
  private armed = true;
  private firedAtSize = -1;
  private dragArmed = false;
  private run = 0;
  task: IndicatorTask | null = null;
  /** Asked before a load starts: false while a refresh runs. */
  canStart: () => boolean = () => true;

  constructor(opts: { triggerOffset: number }) {
    super(opts.triggerOffset);
  }

  get busy(): boolean {
    return this.s.mode === 'processing';
  }

  /** True once a load (or the page) said the last page is in. */
  get noMore(): boolean {
    return this.s.result === 'noMore';
  }

  setTriggerOffset(triggerOffset: number): void {
    if (triggerOffset !== this.s.triggerOffset) this.set({ triggerOffset });
  }

  /**
   * The list scrolled. Loads when the end is within the trigger offset, once:
   * the next load needs the end to leave that reach first, or the content to
   * have changed size since the last load (a short page that still does not
   * fill the screen).
   */
  scrolled(m: ScrollMetrics): boolean {
    const within = m.distanceToEnd <= this.s.triggerOffset;
    if (!within) {
      this.armed = true;
      return false;
    }
    if (!this.armed && m.contentSize === this.firedAtSize) return false;
    return this.fire(m.contentSize);
  }

  /** A finger went down on the list: the next drag past the end may load once. */
  touchStarted(): void {
    this.dragArmed = true;
  }

  /** A drag up past the end of a list too short to scroll, by `offset` design units. */
  overscrolled(offset: number, contentSize: number): boolean {
    if (offset < this.s.triggerOffset || !this.dragArmed) return false;
    const fired = this.fire(contentSize);
    if (fired) this.dragArmed = false;
    return fired;
  }

  /** Starts a load now (the page's controller); false when it may not run. */
  start(): boolean {
    return this.fire(this.firedAtSize);
  }

  private fire(contentSize: number): boolean {
    if (!this.task || this.busy || this.noMore || !this.canStart()) return false;
    this.armed = false;
    this.firedAtSize = contentSize;
    const run = ++this.run;
    const task = this.task;
    this.set({ mode: 'processing', result: 'none' });
    void runTask(task, '加载失败').then((r) => {
      if (run === this.run) this.finish(r);
    });
    return true;
  }

  /** Ends the running load with a result, or marks the list complete (`noMore`) at any time. */
  finish(result: IndicatorResult): void {
    if (this.s.mode !== 'processing') {
      if (result === 'noMore') this.set({ result: 'noMore' });
      return;
    }
    this.run += 1;
    // No pause after a load: the footer is at rest as soon as the result is in.
    this.set({ mode: 'inactive', result: result === 'noMore' ? 'noMore' : 'none' });
  }

  /** Makes load-more possible again (a refresh starts, or the page resets the list). */
  reset(): void {
    this.run += 1;
    this.armed = true;
    this.firedAtSize = -1;
    if (this.s.mode !== 'inactive' || this.s.result !== 'none') this.set({ mode: 'inactive', result: 'none' });
  }

  dispose(): void {
    this.run += 1;
    this.listeners.clear();
  }
}
