/** An object key: a relative path of plain segments, no scheme, no "..". */
const OBJECT_KEY = /^[A-Za-z0-9_][A-Za-z0-9_\-.]*(\/[A-Za-z0-9_][A-Za-z0-9_\-.]*)*$/;

/**
 * The address a picture message may show from: an "https:" address as it
 * is, a picture the chat service keeps itself under its own address, or an
 * object key under the image base address. Anything else shows no picture.
 */
export function chatImageSource(address: string, local: (address: string) => string | null, objectUrl: (key: string) => string): string | null {
  const a = address.trim();
  if (/^https:\/\/[^\s]+$/i.test(a)) return a;
  const kept = local(a);
  if (kept !== null) return kept;
  if (OBJECT_KEY.test(a) && !a.split('/').includes('..')) return objectUrl(a);
  return null;
}
