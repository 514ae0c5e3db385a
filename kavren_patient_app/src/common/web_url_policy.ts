import { Env } from '../env';

/** Shown when a web page refuses an address. */
export const WEB_URL_REFUSED_TEXT = '该链接无法打开';

/** The folder of the web-page host that holds the agreement documents. */
const AGREEMENT_FOLDER = '/appKvclient/';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// The web-page host as an http(s) origin; anything else (blob:, data:, a bad setting) is no host.
function hostOf(h5BaseUrl: string): URL | null {
  const base = parse(h5BaseUrl);
  return base && (base.protocol === 'https:' || base.protocol === 'http:') ? base : null;
}

/**
 * Whether the web view may load `url`: any https address, and http addresses
 * on the configured web-page host (which a test build may serve over http).
 * Every other scheme (javascript:, data:, file:, blob: even when its inner
 * origin is the web-page host, http: elsewhere) is refused.
 */
export function isAllowedWebUrl(url: string, h5BaseUrl: string = Env.h5BaseUrl): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  const base = hostOf(h5BaseUrl);
  return parsed.protocol === 'http:' && base !== null && parsed.origin === base.origin;
}

/**
 * The address of an agreement document: `h5BaseUrl` + "/appKvclient" +
 * `path`, for a path that starts with "/" and, once its dot segments are
 * resolved (also when written as "%2e%2e"), stays in the agreements' folder
 * of the web-page host; null otherwise. An encoded slash or backslash is
 * refused too, since a server may decode it into a folder step.
 */
export function agreementUrl(path: string, h5BaseUrl: string = Env.h5BaseUrl): string | null {
  if (!path.startsWith('/') || /%2f|%5c|\\/i.test(path)) return null;
  const base = hostOf(h5BaseUrl);
  if (!base) return null;
  const full = `${h5BaseUrl.replace(/\/+$/, '')}${AGREEMENT_FOLDER.slice(0, -1)}${path}`;
  const parsed = parse(full);
  const folder = `${base.pathname.replace(/\/+$/, '')}${AGREEMENT_FOLDER}`;
  if (!parsed || parsed.origin !== base.origin || !parsed.pathname.startsWith(folder)) return null;
  // The normalised address, so that the frame loads exactly what was checked.
  return parsed.toString();
}
