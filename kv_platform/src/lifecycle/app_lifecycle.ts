/** Where the app stands towards the user: in front (resumed) or in the background (paused). */
export type KvAppLifecycleState = 'resumed' | 'paused';

/** Something that follows the app going to the background and coming back. */
export interface KvAppLifecycleObserver {
  didChangeAppLifecycleState(state: KvAppLifecycleState): void;
}

/** The part of `document` the lifecycle reads (a fake in tests). */
export interface KvVisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The app's lifecycle: observers hear every change of state. In a browser
 * the page's visibility drives it (hidden is paused, visible is resumed); a
 * shell or the demo can drive it through `emit`. It listens to the page only
 * while it has observers.
 */
export class KvAppLifecycle {
  private readonly observers: KvAppLifecycleObserver[] = [];
  private current: KvAppLifecycleState;
  private unbind: (() => void) | null = null;

  constructor(private readonly source: KvVisibilitySource | null) {
    this.current = source?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): KvAppLifecycleState {
    return this.current;
  }

  /** Adds an observer (once; adding it again does nothing). */
  addObserver(observer: KvAppLifecycleObserver): void {
    if (this.observers.includes(observer)) return;
    this.observers.push(observer);
    this.bind();
  }

  removeObserver(observer: KvAppLifecycleObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
    if (this.observers.length === 0) {
      this.unbind?.();
      this.unbind = null;
    }
  }

  get observerCount(): number {
    return this.observers.length;
  }

  /** The app changed state; a repeat of the current state tells nobody. One failing observer does not stop the others. */
  emit(state: KvAppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const o of [...this.observers]) {
      try {
        o.didChangeAppLifecycleState(state);
      } catch (e) {
        console.error('生命周期回调失败', e);
      }
    }
  }

  private bind(): void {
    const source = this.source;
    if (this.unbind || !source) return;
    const onChange = () => this.emit(source.visibilityState === 'hidden' ? 'paused' : 'resumed');
    source.addEventListener('visibilitychange', onChange);
    this.unbind = () => source.removeEventListener('visibilitychange', onChange);
  }
}
