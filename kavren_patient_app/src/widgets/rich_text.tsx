import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { SafeHtml } from './safe_html';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Browsers ignore control characters and blanks inside an address.
const squeezed = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');

/** A picture of server rich text is shown from https: addresses and from object keys (no scheme, no host) only. */
export function richImageAddress(src: string): { url: string; prefix: boolean } | null {
  const v = squeezed(src);
  if (v === '') return null;
  if (/^https:\/\//i.test(v)) return { url: v, prefix: false };
  if (SCHEME.test(v) || v.startsWith('//') || v.startsWith('\\')) return null;
  return { url: v, prefix: true };
}

/** A link of server rich text opens only an https: address. */
export function richLinkAddress(href: string): string | null {
  const v = squeezed(href);
  return /^https:\/\/[^/\\]/i.test(v) ? v : null;
}

/**
 * Server rich text through the app's one sanitiser: formatting tags only,
 * pictures from https: or object keys, https: links opened apart from the
 * app's page; foreign pictures are dropped and foreign links keep only
 * their text.
 */
export function RichText({ html, className, imageClassName }: { html: string; className?: string; imageClassName?: string }): ReactNode {
  return (
    <SafeHtml
      html={html}
      className={className}
      renderImage={(src, alt) => {
        const a = richImageAddress(src);
        return a === null ? null : <KvNetworkImage url={a.url} alwaysPrefix={a.prefix} fit="contain" radius={0} alt={alt} className={imageClassName} />;
      }}
      renderLink={(href, children, key) => {
        const address = richLinkAddress(href);
        if (address === null) return <span className="kv-html-link">{children}</span>;
        return (
          <a key={key} href={address} target="_blank" rel="noopener noreferrer">
            {children}
          </a>
        );
      }}
    />
  );
}
