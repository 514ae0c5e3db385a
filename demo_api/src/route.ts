import type { Envelope } from './envelope';
import type { DemoState } from './state';

export interface DemoRequest {
  state: DemoState;
  /** The parsed JSON body, or undefined when the call had none. */
  body: unknown;
  /** The body as sent, for handlers that must see how a number was written (65 or 65.0). */
  rawBody?: string;
  headers: Record<string, string>;
  /** The origin the call was sent to (the app's own in the browser), for links the answer carries; absent when a test calls a handler itself. */
  origin?: string;
  /** The signed-in account of a route with `auth`, checked before the handler runs. */
  userId?: string;
  /** The access token the call carried (routes with `auth` only). */
  token?: string;
}

/** One endpoint: its path below the API base address and its handler. */
export interface DemoRoute {
  path: string;
  handle(req: DemoRequest): Envelope | Promise<Envelope>;
  /** The handler changes data: its area and every area it reads are saved after it (in the browser). */
  mutates?: boolean;
  /** The call needs a valid "Authorization: Bearer <token>"; otherwise it is answered 4003, 4017 or 4024. */
  auth?: boolean;
}
