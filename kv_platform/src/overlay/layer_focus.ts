// Keyboard and screen-reader behaviour of the overlay's layers: the topmost
// layer takes focus when it opens and holds it, everything beside it is inert,
// and focus goes back to where it was when the layer closes.

/** Marks a layer element rendered by the host. */
export const LAYER_ATTR = 'data-kv-layer';
/**
 * Marks a layer's plain cancel (a control that only closes it, "取消"): Esc
 * presses it, whatever a tap beside the layer does.
 */
export const CANCEL_ATTR = 'data-kv-cancel';
/** Marks what the focus keeper made inert itself, so that only that is released. */
const INERT_MARK = 'data-kv-inert';

const TABBABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

function shown(el: HTMLElement): boolean {
  // A DOM without layout (tests) has no visibility check; everything counts as shown there.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The elements inside `root` that Tab visits, in order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert],[hidden]') && shown(el),
  );
}

function focusInto(layer: HTMLElement): void {
  (tabbables(layer)[0] ?? layer).focus({ preventScroll: true });
}

/** A dialog layer without a name of its own is named by its first heading. */
function nameLayer(layer: HTMLElement): void {
  if (layer.getAttribute('role') !== 'dialog') return;
  if (layer.hasAttribute('aria-label') || layer.hasAttribute('aria-labelledby')) return;
  const heading = layer.querySelector<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]');
  if (!heading) return;
  if (!heading.id) heading.id = `kv-layer-title-${Math.random().toString(36).slice(2, 10)}`;
  layer.setAttribute('aria-labelledby', heading.id);
}

interface Opened {
  readonly layer: HTMLElement;
  /** What had focus when the layer opened. */
  readonly opener: Element | null;
}

/** A control that can take the focus back: an HTML control or a focusable part of a drawing. */
function restorable(el: Element | null): el is HTMLElement | SVGElement {
  return (el instanceof HTMLElement || el instanceof SVGElement) && el.isConnected && !el.closest('[inert]');
}

/**
 * Follows the layers of one overlay host. `sync` runs after each render of
 * the host; `attach` listens for Tab, Shift+Tab, Esc and stray focus.
 */
export class LayerFocus {
  private stack: Opened[] = [];
  /** What had focus when each layer seen opened; a closed layer's element keeps its entry until collected. */
  private readonly openers = new WeakMap<Element, Element | null>();

  constructor(
    /** The element holding the host's layers beside the app's pages. */
    private readonly frame: () => HTMLElement | null,
    /** Esc on the topmost layer without a cancel of its own: answers whether it closed. */
    private readonly onEscape: () => boolean,
  ) {}

  private layers(): HTMLElement[] {
    const frame = this.frame();
    return frame ? [...frame.querySelectorAll<HTMLElement>(`:scope > [${LAYER_ATTR}]`)] : [];
  }

  /** The layer on top, if any. */
  top(): HTMLElement | null {
    return this.stack.at(-1)?.layer ?? null;
  }

  sync(): void {
    const layers = this.layers();
    const before = this.top();
    const kept = this.stack.filter((o) => layers.includes(o.layer));
    const closed = this.stack.filter((o) => !layers.includes(o.layer));
    const known = new Set(kept.map((o) => o.layer));
    const active = typeof document === 'undefined' ? null : document.activeElement;
    // A layer that opens as another closes (the loading layer giving way to a dialog) takes over that one's opener.
    const handedOver = closed.length > 0 ? this.openerOf(closed.at(-1)!.opener) : null;
    for (const layer of layers) {
      if (known.has(layer)) continue;
      const opener = active === null || active === document.body || !active.isConnected ? handedOver : active;
      kept.push({ layer, opener });
      this.openers.set(layer, opener);
    }
    // Keep the stack in the order the layers stand in the frame (the loading layer stands last).
    kept.sort((a, b) => layers.indexOf(a.layer) - layers.indexOf(b.layer));
    this.stack = kept;
    const top = this.top();
    for (const o of kept) nameLayer(o.layer);
    this.setInert(top);
    if (top && top !== before) {
      const back = this.openerOf(closed.find((o) => o.layer !== top)?.opener ?? null);
      if (restorable(back) && top.contains(back)) back.focus({ preventScroll: true });
      else if (!top.contains(document.activeElement)) focusInto(top);
    } else if (top) {
      if (!top.contains(document.activeElement)) focusInto(top);
    } else if (before) {
      const back = this.openerOf(closed[0]?.opener ?? null);
      if (restorable(back)) back.focus({ preventScroll: true });
    }
  }

  /**
   * Where focus goes back to for a recorded opener. A layer opened while
   * another one held the focus (a dialog shown behind the loading layer that
   * closed since) gives it back to what opened that other layer.
   */
  private openerOf(opener: Element | null): Element | null {
    let el = opener;
    for (let i = 0; i < 8 && el !== null && !restorable(el); i++) {
      const layer = el.closest(`[${LAYER_ATTR}]`);
      if (layer === null || !this.openers.has(layer)) break;
      el = this.openers.get(layer) ?? null;
    }
    return el;
  }

  private setInert(top: HTMLElement | null): void {
    const frame = this.frame();
    if (!frame) return;
    for (const child of [...frame.children]) {
      if (!(child instanceof HTMLElement)) continue;
      const ours = child.hasAttribute(INERT_MARK);
      // Toasts and notices are not layers; they only announce and stay out of the way.
      const passive = !child.hasAttribute(LAYER_ATTR) && child.getAttribute('role') === 'alert';
      const shouldBe = top !== null && child !== top && !passive;
      if (shouldBe && !child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        child.setAttribute(INERT_MARK, '');
      } else if (!shouldBe && ours) {
        child.removeAttribute('inert');
        child.removeAttribute(INERT_MARK);
      }
    }
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    const top = this.top();
    if (!top || e.defaultPrevented) return;
    if (e.key === 'Escape' && !e.isComposing) {
      const cancel = top.querySelector<HTMLElement>(`[${CANCEL_ATTR}]`);
      if (cancel && !cancel.matches(':disabled') && !cancel.closest('[inert]')) {
        e.preventDefault();
        cancel.click();
      } else if (this.onEscape()) e.preventDefault();
      return;
    }
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    const list = tabbables(top);
    e.preventDefault();
    if (list.length === 0) {
      top.focus({ preventScroll: true });
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === -1 || at === list.length - 1 ? 0 : at + 1;
    list[next]!.focus({ preventScroll: true });
  };

  private readonly onFocusIn = (e: FocusEvent): void => {
    const top = this.top();
    if (top && e.target instanceof Node && !top.contains(e.target)) focusInto(top);
  };

  /** Starts listening on the document; returns the stop function. */
  attach(): () => void {
    document.addEventListener('keydown', this.onKeyDown, true);
    document.addEventListener('focusin', this.onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', this.onKeyDown, true);
      document.removeEventListener('focusin', this.onFocusIn, true);
      this.setInert(null);
    };
  }
}
