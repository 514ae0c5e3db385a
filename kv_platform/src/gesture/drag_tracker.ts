// The rules of a one-finger drag, kept out of the DOM: where it started, how
// far it went, whether it is still a tap, which axis it keeps to and how fast
// it moved at the end. Views feed it pointer (or touch) positions.

/** Travel (CSS px) under which a pointer still taps. */
export const DEFAULT_SLOP = 6;

export type DragAxis = 'x' | 'y';

export interface DragState {
  /** The pointer (or touch) being followed. */
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  readonly x: number;
  readonly y: number;
  /** Travel from the start. */
  readonly dx: number;
  readonly dy: number;
  /** Travel since the previous position. */
  readonly stepX: number;
  readonly stepY: number;
  /** True once the pointer went past the slop on either axis; it stays true. */
  readonly moved: boolean;
  /** The axis the drag kept to when it went past the slop; null before. */
  readonly axis: DragAxis | null;
  /** Speed over the last step, in px per ms. */
  readonly vx: number;
  readonly vy: number;
}

export interface DragTrackerOptions {
  /** Travel (CSS px) under which the pointer still taps (default 6). */
  slop?: number;
}

/** Follows one pointer from down to up; further pointers are ignored until it ends. */
export class DragTracker {
  readonly slop: number;
  private s: {
    id: number;
    startX: number;
    startY: number;
    x: number;
    y: number;
    stepX: number;
    stepY: number;
    t: number;
    moved: boolean;
    axis: DragAxis | null;
    vx: number;
    vy: number;
  } | null = null;

  constructor(options: DragTrackerOptions = {}) {
    this.slop = options.slop ?? DEFAULT_SLOP;
  }

  get active(): boolean {
    return this.s !== null;
  }

  /** The drag under way, or null. */
  get state(): DragState | null {
    const s = this.s;
    return s && { ...s, dx: s.x - s.startX, dy: s.y - s.startY };
  }

  /** A pointer went down; false when another one is already followed. */
  start(id: number, x: number, y: number, t: number): boolean {
    if (this.s) return false;
    this.s = { id, startX: x, startY: y, x, y, stepX: 0, stepY: 0, t, moved: false, axis: null, vx: 0, vy: 0 };
    return true;
  }

  /** The followed pointer moved; null for any other pointer. */
  move(id: number, x: number, y: number, t: number): DragState | null {
    const s = this.s;
    if (!s || s.id !== id) return null;
    s.stepX = x - s.x;
    s.stepY = y - s.y;
    if (t > s.t) {
      s.vx = s.stepX / (t - s.t);
      s.vy = s.stepY / (t - s.t);
      s.t = t;
    }
    s.x = x;
    s.y = y;
    const dx = x - s.startX;
    const dy = y - s.startY;
    if (!s.moved && (Math.abs(dx) > this.slop || Math.abs(dy) > this.slop)) {
      s.moved = true;
      s.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    return this.state;
  }

  /** The followed pointer lifted at (x, y); its last state, or null for any other pointer. */
  end(id: number, x: number, y: number, t: number): DragState | null {
    if (!this.s || this.s.id !== id) return null;
    if (x !== this.s.x || y !== this.s.y) this.move(id, x, y, t);
    const last = this.state;
    this.s = null;
    return last;
  }

  /** Forgets the drag (the browser took the pointer, or the view closed). */
  cancel(): DragState | null {
    const last = this.state;
    this.s = null;
    return last;
  }
}

export interface SwipeRule {
  /** Sideways travel (CSS px) a swipe needs at least. */
  distance: number;
  /** How many times the vertical travel the sideways travel must be at least (default 0: any). */
  dominance?: number;
}

/**
 * The page a sideways swipe asks for: 1 for the next (the finger went left),
 * -1 for the previous, 0 for none.
 */
export function swipeStep(dx: number, dy: number, rule: SwipeRule): 1 | -1 | 0 {
  const ax = Math.abs(dx);
  if (dx === 0 || ax < rule.distance || ax < (rule.dominance ?? 0) * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The fingers down on a view (pinch and multi-touch views), with their spread and middle. */
export class PointerSet {
  private readonly points = new Map<number, { x: number; y: number }>();

  get size(): number {
    return this.points.size;
  }

  has(id: number): boolean {
    return this.points.has(id);
  }

  /** The fingers, in the order they went down. */
  list(): { id: number; x: number; y: number }[] {
    return [...this.points].map(([id, p]) => ({ id, ...p }));
  }

  down(id: number, x: number, y: number): void {
    this.points.set(id, { x, y });
  }

  /** Moves a finger that is down; its previous position, or null for a finger not down. */
  move(id: number, x: number, y: number): { x: number; y: number } | null {
    const last = this.points.get(id);
    if (!last) return null;
    this.points.set(id, { x, y });
    return last;
  }

  /** Lifts a finger; false when it was not down. */
  up(id: number): boolean {
    return this.points.delete(id);
  }

  clear(): void {
    this.points.clear();
  }

  /** The distance between the first two fingers (0 with fewer). */
  spread(): number {
    const [a, b] = this.list();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  /** The middle of the first two fingers (the first finger alone, or null with none). */
  middle(): { x: number; y: number } | null {
    const [a, b] = this.list();
    if (!a) return null;
    return b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : { x: a.x, y: a.y };
  }
}
