/** A location handed to the router: a deep link or the address the app started with. */
export class AppLink {
  constructor(readonly location: string | null) {}

  static fromLocation(location: string | null): AppLink {
    return new AppLink(location);
  }
}

/** Route information from the platform. */
export interface RouteInformation {
  readonly location?: string | null;
}

/** Turns the platform's route information into an `AppLink`; reports nothing back. */
export const AppRouteParser = {
  parseRouteInformation(info: RouteInformation): AppLink {
    if (info.location === undefined || info.location === null) throw new Error('Route information without a location');
    return AppLink.fromLocation(info.location);
  },
};

export interface ParsedRoute {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Splits a route string ("/Page?key=value") into its path and decoded query
 * parameters; a repeated key keeps its last value. A malformed escape fails
 * (URIError), and then no page opens.
 */
export function parseRouteString(route: string): ParsedRoute {
  let rest = route;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(rest)) {
    const url = new URL(rest);
    rest = url.pathname + url.search;
  }
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const path = q >= 0 ? rest.slice(0, q) : rest;
  decodeURIComponent(path); // validates the escapes; the table compares the path as written
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  if (q >= 0) {
    for (const part of rest.slice(q + 1).split('&')) {
      const eq = part.indexOf('=');
      if (eq === -1) {
        if (part !== '') query[decodeComponent(part)] = '';
      } else if (eq > 0) {
        query[decodeComponent(part.slice(0, eq))] = decodeComponent(part.slice(eq + 1));
      }
    }
  }
  return { path, query };
}
