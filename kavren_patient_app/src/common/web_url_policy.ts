import { Env } from '../env';

/** Shown when a web page refuses an address. */
export const WEB_URL_REFUSED_TEXT = '该链接无法打开';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the web view may load `url`: any https address, and addresses on
 * the configured web-page host (which a test build may serve over http).
 * Every other scheme (javascript:, data:, file:, http: elsewhere) is refused.
 */
export function isAllowedWebUrl(url: string, h5BaseUrl: string = Env.h5BaseUrl): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  const base = originOf(h5BaseUrl);
  return base !== null && base !== 'null' && parsed.origin === base;
}

/**
 * The address of an agreement document: `h5BaseUrl` + "/appKvclient" +
 * `path`, for a path that starts with "/" and an address that stays on the
 * web-page host; null otherwise.
 */
export function agreementUrl(path: string, h5BaseUrl: string = Env.h5BaseUrl): string | null {
  if (!path.startsWith('/')) return null;
  const full = `${h5BaseUrl}/appKvclient${path}`;
  const base = originOf(h5BaseUrl);
  if (base === null || base === 'null' || originOf(full) !== base) return null;
  return full;
}
