import type { Envelope } from './envelope';
import type { DemoState } from './state';

export interface DemoRequest {
  state: DemoState;
  /** The parsed JSON body, or undefined when the call had none. */
  body: unknown;
  headers: Record<string, string>;
}

/** One endpoint: its path below the API base address and its handler. */
export interface DemoRoute {
  path: string;
  handle(req: DemoRequest): Envelope | Promise<Envelope>;
  /** The handler changes data (the browser saves the state after it). */
  mutates?: boolean;
}

const routes: DemoRoute[] = [];

/** Adds endpoints; feature areas register at import time. */
export function addRoutes(...more: DemoRoute[]): void {
  routes.push(...more);
}

export function allRoutes(): readonly DemoRoute[] {
  return routes;
}
