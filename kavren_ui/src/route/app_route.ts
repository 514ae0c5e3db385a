import type { ReactElement } from 'react';
import type { KvNamedRouteOptions, KvNavigator, KvPushOptions } from './kv_navigator';
import type { KvRoutePredicate } from './kv_route';
import type { KvRouteString } from './kv_route_names';

let current: KvNavigator | null = null;

function navigator(): KvNavigator {
  if (!current) throw new Error('No page stack is mounted');
  return current;
}

/**
 * The only way screens open and close pages above the root page. It works
 * without a React context on the page stack that is mounted; every pushed
 * page is named by its declared `routeName`.
 */
export abstract class AppRoute {
  /** Binds the operations to a page stack (done by the navigator view when it mounts). */
  static attach(nav: KvNavigator): void {
    current = nav;
    nav.activate();
  }

  static detach(nav: KvNavigator): void {
    if (current !== nav) return;
    nav.deactivate();
    current = null;
  }

  /** The page stack in use, if one is mounted. */
  static get navigator(): KvNavigator | null {
    return current;
  }

  /** Pushes `page`; settles with the value the page is closed with (null without one). */
  static to<T = unknown>(page: ReactElement, opts?: KvPushOptions): Promise<T | null> {
    return navigator().push<T>(page, opts);
  }

  /**
   * Opens a route string ("/Page?key=value") of a known route name through
   * the app's route table. Settles with null once the page is open, or fails
   * when the string's parameters do not fit (then nothing opens).
   */
  static toNamed(route: KvRouteString, opts?: KvNamedRouteOptions): Promise<null> {
    return AppRoute.toNamedText(route, opts);
  }

  /**
   * `toNamed` for a route string read at run time, any text: a link, a push,
   * a QR code (these pass `fromOutside`), or one typed at the console.
   */
  static toNamedText(route: string, opts?: KvNamedRouteOptions): Promise<null> {
    try {
      navigator().pushNamed(route, opts);
      return Promise.resolve(null);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Replaces the top page by `page`. */
  static off<T = unknown>(page: ReactElement, opts?: KvPushOptions): Promise<T | null> {
    return navigator().replaceTop<T>(page, opts);
  }

  /** Pushes `page` and removes the pages below it down to the first one `predicate` accepts. */
  static offUntil<T = unknown>(page: ReactElement, predicate: KvRoutePredicate, opts?: KvPushOptions): Promise<T | null> {
    return navigator().pushAndRemoveUntil<T>(page, predicate, opts);
  }

  /** Closes the topmost sheet, else the top page, handing `result` to whoever awaits it; nothing on the root alone. */
  static pop(result?: unknown): void {
    current?.pop(result);
  }

  /**
   * Closes sheets and pages until `predicate` holds for the top route; the
   * page that was opened from that route settles with `result`, the others with null.
   */
  static popUntil(predicate: KvRoutePredicate, result?: unknown): void {
    current?.popUntil(predicate, result);
  }

  /** A predicate that holds for the route of that name (a page's route name or a root name). */
  static withName(name: string): KvRoutePredicate {
    return (route) => route.name === name;
  }
}
