type Listener = (link: string) => void;

/**
 * The deep-link adapter: the address the app was started with, and links the
 * platform delivers while the app runs (a web-view shell or a test calls
 * `deliver`). Links are locations in the app: a path and its query.
 */
export class AppLinkSource {
  private start: string | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly readStart: () => string) {}

  /** The start address as a location ("/" when the app was opened plainly); the same text for the whole process. */
  initialLink(): string {
    return (this.start ??= this.readStart());
  }

  /** Listens for links delivered while the app runs. */
  listen(listener: Listener): () => void {
    const wrapped: Listener = (link) => listener(link);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** A link arrives while the app runs. */
  deliver(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}

/** The location of an address inside an app served under `base` ("/" or "/app/"). */
export function linkFromLocation(loc: { pathname: string; search: string }, base = '/'): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const path = loc.pathname.startsWith(root) ? `/${loc.pathname.slice(root.length)}` : loc.pathname;
  return `${path}${loc.search}`;
}

function browserBase(): string {
  return import.meta.env?.BASE_URL ?? '/';
}

/**
 * Reads the start address once and then shows the app's plain address, so
 * that a reload does not open the link a second time.
 */
function readBrowserStart(): string {
  if (typeof location === 'undefined') return '/';
  const base = browserBase();
  const link = linkFromLocation(location, base);
  if (link !== '/' && typeof history !== 'undefined') history.replaceState(history.state, '', base);
  return link;
}

/** The app's deep links. */
export const KvAppLinks = new AppLinkSource(readBrowserStart);
