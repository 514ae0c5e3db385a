import { conventMap, type RouteParams } from '../../common/convent_map';
import { BaseCtrl } from '../base_ctrl';
import { KvRouteTable } from '../route/kv_route_table';
import { AppLink, parseRouteString } from './app_link';

/** Opens the page a route names (the route table). */
export type RouteOpener = (name: string, params: RouteParams, opts: { fromOutside: boolean }) => void;

/**
 * Connects the root page stack to route strings: the named-route generator
 * of the navigator, and the deep links the platform delivers (the start
 * address and links while the app runs). A link that arrives before the main
 * tabs are up waits for them.
 */
export class AppLinkRouterDelegate {
  /** The location of the last configuration set; cleared when a page pops. */
  currentLocation: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly base: BaseCtrl = BaseCtrl.ctrl,
    private readonly open: RouteOpener = (name, params, opts) => KvRouteTable.toNameText(name, params, opts),
  ) {}

  get currentConfiguration(): AppLink {
    return AppLink.fromLocation(this.currentLocation ?? '');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A deep link from the platform (also the start address). */
  setNewRoutePath(configuration: AppLink): void {
    const location = configuration.location;
    this.currentLocation = location;
    if (location === '/') return;
    if (location === this.base.lastLink) return;
    if (this.base.ready) {
      this.toPageSwitch(configuration);
    } else {
      // Each waiting link has its own subscription, so waiting links open in the order they came.
      const stop = this.base.readyStream.listen((up) => {
        if (!up) return;
        stop();
        this.toPageSwitch(configuration);
      });
    }
    this.base.lastLink = location;
  }

  /** Opens a deep link's page; deep links come from outside the app. */
  toPageSwitch(link: AppLink): void {
    const { path, query } = parseRouteString(link.location ?? '');
    this.open(path, conventMap(query), { fromOutside: true });
  }

  /** The navigator's generator for route strings pushed by name. */
  readonly generate = (route: string, opts: { fromOutside: boolean }): void => {
    const { path, query } = parseRouteString(route);
    this.open(path, conventMap(query), opts);
  };

  /** A page was popped. */
  readonly didPop = (): void => {
    this.currentLocation = null;
    for (const l of [...this.listeners]) l();
  };
}
