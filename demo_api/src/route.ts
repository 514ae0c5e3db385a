import type { Envelope } from './envelope';
import type { DemoState } from './state';

export interface DemoRequest {
  state: DemoState;
  /** The parsed JSON body, or undefined when the call had none. */
  body: unknown;
  headers: Record<string, string>;
  /** The signed-in account of a route with `auth`, checked before the handler runs. */
  userId?: string;
  /** The access token the call carried (routes with `auth` only). */
  token?: string;
}

/** One endpoint: its path below the API base address and its handler. */
export interface DemoRoute {
  path: string;
  handle(req: DemoRequest): Envelope | Promise<Envelope>;
  /** The handler changes data (the browser saves the state after it). */
  mutates?: boolean;
  /** The call needs a valid "Authorization: Bearer <token>"; otherwise it is answered 4003, 4017 or 4024. */
  auth?: boolean;
}

const routes: DemoRoute[] = [];

/** Adds endpoints; feature areas register at import time. */
export function addRoutes(...more: DemoRoute[]): void {
  routes.push(...more);
}

export function allRoutes(): readonly DemoRoute[] {
  return routes;
}
