import type { ReactNode } from 'react';

export type NoticeKind = 'success' | 'failure' | 'error';

/** How an overlay entry behaves towards the back key and the mask. */
export interface OverlayOptions {
  /** Entries shown under one tag can be dismissed by it. */
  tag?: string;
  /** The back key closes the entry (default true); false keeps it open and swallows the key. */
  backDismiss?: boolean;
  /** A tap on the mask closes the entry (default true). */
  clickMaskDismiss?: boolean;
  /** Mask colour as CSS (default black at 35 %). */
  maskColor?: string;
  /** Where the content stands (default centre). */
  alignment?: 'center' | 'bottom';
  /** 'sheet' entries behave like a route: the navigator's pop closes the topmost one first. */
  kind?: 'dialog' | 'sheet';
  /** Entries belong to the page on top when shown (default); false keeps them above every page. */
  bindPage?: boolean;
  /** Runs once when the entry closes, however it closes. */
  onDismiss?: () => void;
  /** The dialog's name for assistive technology, usually its title. */
  label?: string;
  /** The content is a named dialog of its own; the layer around it then only holds it. */
  contentIsDialog?: boolean;
  /**
   * Attached mode: the content stands right under this element, and the band
   * from the top of the screen down to 1 below the element's bottom stays
   * undimmed (a tap there still closes the entry, as the mask does).
   */
  attachTo?: Element;
}

/** Where an attached entry stands, in viewport pixels: the anchor's bottom edge and the undimmed band. */
export interface OverlayAttachment {
  /** The anchor's bottom edge: the content's top. */
  readonly top: number;
  /** Height of the undimmed band from the top of the screen (1 below the anchor). */
  readonly clearBand: number;
}

export interface OverlayEntry {
  readonly id: number;
  readonly tag: string | undefined;
  readonly content: () => ReactNode;
  readonly backDismiss: boolean;
  readonly clickMaskDismiss: boolean;
  readonly maskColor: string;
  readonly alignment: 'center' | 'bottom';
  readonly kind: 'dialog' | 'sheet';
  readonly owner: string | null;
  readonly onDismiss?: () => void;
  readonly label: string | undefined;
  readonly contentIsDialog: boolean;
  /** Set in attached mode. */
  readonly attachment: OverlayAttachment | null;
  readonly closed: Promise<void>;
  /** @internal */ resolve: () => void;
}

export interface LoadingState {
  readonly id: number;
  readonly text: string | undefined;
  readonly clickMaskDismiss: boolean;
  /** A view in place of the default indicator. */
  readonly builder: (() => ReactNode) | undefined;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly notice: NoticeKind | null;
}

export interface OverlaySnapshot {
  readonly entries: readonly OverlayEntry[];
  readonly loading: LoadingState | null;
  readonly toast: ToastState | null;
  readonly currentPage: string | null;
  /** A layer has just closed: for a moment taps land on nothing (see `layerClosed`). */
  readonly closing: boolean;
}

export interface OverlayDefaults {
  /** The view shown as the loading indicator. */
  loadingBuilder: ((text?: string) => ReactNode) | null;
  /** Whether a tap on the loading indicator's transparent mask closes it. */
  loadingClickMaskDismiss: boolean;
  /** How long a toast or notice stays, in ms. */
  toastDuration: number;
}

const DEFAULT_MASK = 'var(--kv-fill-black-a35)';

/**
 * How long a layer that closed keeps catching taps. The second tap of a
 * double tap comes within it, and without the catch it would land on what
 * lay under the layer (the row below a dialog's button, the page below).
 */
export const CLOSING_CATCH_MS = 350;

function attachmentOf(anchor: Element): OverlayAttachment {
  const bottom = anchor.getBoundingClientRect().bottom;
  return { top: bottom, clearBand: bottom + 1 };
}

/**
 * The one overlay service of the app: loading indicator, toasts, notices and
 * tagged dialogs. The host component renders its snapshot; everything else
 * calls these methods without needing a React context.
 */
export class OverlayService {
  private seq = 0;
  private state: OverlaySnapshot = { entries: [], loading: null, toast: null, currentPage: null, closing: false };
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private closingTimer: ReturnType<typeof setTimeout> | null = null;

  readonly defaults: OverlayDefaults = {
    loadingBuilder: null,
    loadingClickMaskDismiss: false,
    toastDuration: 2000,
  };

  // ---- subscription (host component) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): OverlaySnapshot => this.state;

  private set(patch: Partial<OverlaySnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  // ---- loading ----

  /** Shows the loading indicator, or the given view in its slot (one at a time). */
  showLoading(opts: { text?: string; clickMaskDismiss?: boolean; builder?: () => ReactNode } = {}): void {
    this.set({
      loading: {
        id: this.state.loading?.id ?? ++this.seq,
        text: opts.text,
        clickMaskDismiss: opts.clickMaskDismiss ?? this.defaults.loadingClickMaskDismiss,
        builder: opts.builder,
      },
    });
  }

  /** Closes the loading indicator; does nothing when none is shown. */
  dismissLoading(): void {
    if (this.state.loading) this.set({ loading: null });
  }

  get isLoading(): boolean {
    return this.state.loading !== null;
  }

  // ---- toasts and notices ----

  /** Shows a toast at the bottom centre; a toast already shown takes the new text. */
  showToast(text: string): void {
    this.flash(text, null);
  }

  showSuccess(text: string): void {
    this.flash(text, 'success');
  }

  showFailure(text: string): void {
    this.flash(text, 'failure');
  }

  showError(text: string): void {
    this.flash(text, 'error');
  }

  private flash(text: string, notice: NoticeKind | null): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.state.toast?.id ?? ++this.seq;
    this.set({ toast: { id, text, notice } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.set({ toast: null });
    }, this.defaults.toastDuration);
  }

  // ---- dialogs ----

  /** Shows a dialog; the returned entry's `closed` settles when it closes. */
  show(content: () => ReactNode, opts: OverlayOptions = {}): OverlayEntry {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    const entry: OverlayEntry = {
      id: ++this.seq,
      tag: opts.tag,
      content,
      backDismiss: opts.backDismiss ?? true,
      clickMaskDismiss: opts.clickMaskDismiss ?? true,
      maskColor: opts.maskColor ?? DEFAULT_MASK,
      alignment: opts.alignment ?? 'center',
      kind: opts.kind ?? 'dialog',
      owner: opts.bindPage === false ? null : this.state.currentPage,
      onDismiss: opts.onDismiss,
      label: opts.label,
      contentIsDialog: opts.contentIsDialog ?? false,
      attachment: opts.attachTo ? attachmentOf(opts.attachTo) : null,
      closed,
      resolve,
    };
    this.set({ entries: [...this.state.entries, entry] });
    return entry;
  }

  /** Whether an entry with the tag is open. */
  isShown(tag: string): boolean {
    return this.state.entries.some((e) => e.tag === tag);
  }

  /**
   * Closes the topmost entry with the tag (or the one with the id). Resolves
   * when it is closed; resolves at once when none matches.
   */
  dismiss(target: { tag?: string; id?: number }): Promise<void> {
    const entry = [...this.state.entries]
      .reverse()
      .find((e) => (target.id !== undefined ? e.id === target.id : e.tag === target.tag));
    if (!entry) return Promise.resolve();
    this.remove([entry]);
    return entry.closed;
  }

  /** Closes the topmost visible entry (of a kind, when given); returns whether one closed. */
  closeTopmost(kind?: 'dialog' | 'sheet'): boolean {
    const entry = this.visibleEntries()
      .reverse()
      .find((e) => kind === undefined || e.kind === kind);
    if (!entry) return false;
    this.remove([entry]);
    return true;
  }

  /** The mask of an entry was tapped. */
  maskTapped(id: number): void {
    const entry = this.state.entries.find((e) => e.id === id);
    if (entry?.clickMaskDismiss) this.remove([entry]);
  }

  /** The loading indicator's mask was tapped. */
  loadingMaskTapped(): void {
    if (this.state.loading?.clickMaskDismiss) this.dismissLoading();
  }

  /**
   * The back key: closes the loading indicator or the topmost visible entry
   * when they allow it. Returns true when the overlay took the key (closed
   * something, or holds an entry that refuses the back key), so the page
   * below must not pop.
   */
  handleBack(): boolean {
    if (this.state.loading) {
      this.dismissLoading();
      return true;
    }
    const top = this.visibleEntries().at(-1);
    if (!top) return false;
    if (top.backDismiss) this.remove([top]);
    return true;
  }

  /**
   * Esc: closes the loading indicator or the topmost visible entry only when a
   * tap beside it would close it too (and, for an entry, the back key would);
   * returns whether something closed.
   */
  escapePressed(): boolean {
    const loading = this.state.loading;
    if (loading) {
      if (!loading.clickMaskDismiss) return false;
      this.dismissLoading();
      return true;
    }
    const top = this.visibleEntries().at(-1);
    if (!top || !top.clickMaskDismiss || !top.backDismiss) return false;
    this.remove([top]);
    return true;
  }

  // ---- pages ----

  /** Sets the page now on top: entries of other pages are hidden until theirs is back on top. */
  setCurrentPage(key: string | null): void {
    if (this.state.currentPage !== key) this.set({ currentPage: key });
  }

  /**
   * A layer closed (a dialog, a sheet, or a page the navigator closed): for
   * `CLOSING_CATCH_MS` the host lays a clear catch over the screen that takes
   * taps and does nothing with them. Each close starts the moment again.
   */
  layerClosed(): void {
    if (this.closingTimer) clearTimeout(this.closingTimer);
    if (!this.state.closing) this.set({ closing: true });
    this.closingTimer = setTimeout(() => {
      this.closingTimer = null;
      this.set({ closing: false });
    }, CLOSING_CATCH_MS);
  }

  /** A page closed: its entries close with it. */
  pageRemoved(key: string): void {
    this.remove(this.state.entries.filter((e) => e.owner === key));
  }

  /** Entries shown on the current page, bottom first. */
  visibleEntries(): OverlayEntry[] {
    const page = this.state.currentPage;
    return this.state.entries.filter((e) => e.owner === null || e.owner === page);
  }

  /** Closes everything (interface restart). */
  reset(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    if (this.closingTimer) clearTimeout(this.closingTimer);
    this.closingTimer = null;
    const all = this.state.entries;
    this.state = { entries: [], loading: null, toast: null, currentPage: null, closing: false };
    for (const e of all) this.finish(e);
    for (const l of [...this.listeners]) l();
  }

  private remove(entries: readonly OverlayEntry[]): void {
    if (entries.length === 0) return;
    const gone = new Set(entries.map((e) => e.id));
    this.set({ entries: this.state.entries.filter((e) => !gone.has(e.id)) });
    this.layerClosed();
    for (const e of entries) this.finish(e);
  }

  private finish(e: OverlayEntry): void {
    try {
      e.onDismiss?.();
    } finally {
      e.resolve();
    }
  }
}

/** The app's overlay service. */
export const KvOverlay = new OverlayService();
