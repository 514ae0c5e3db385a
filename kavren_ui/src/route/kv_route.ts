/** How a pushed page comes in; undefined takes the navigator's default (from the right, or from below for a full-screen dialog). */
export type KvTransition = 'rightToLeft' | 'downToUp' | 'fade' | 'none';

/** One route of the page stack as predicates see it. */
export interface KvRoute {
  /** Unique per route; also the page's key towards the overlay service. */
  readonly key: string;
  /** "/" + the page's declared class name; the root page's own name; "" for a sheet. */
  readonly name: string;
  readonly isRoot: boolean;
  readonly fullscreenDialog: boolean;
}

export type KvRoutePredicate = (route: KvRoute) => boolean;
