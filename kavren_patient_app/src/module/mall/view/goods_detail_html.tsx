import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { SafeHtml } from '../../../widgets/safe_html';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Browsers ignore control characters and blanks inside an address.
const squeezed = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');

/** A picture of the detail is shown from https: addresses and from object keys (no scheme, no host) only. */
export function detailImageAddress(src: string): { url: string; prefix: boolean } | null {
  const v = squeezed(src);
  if (v === '') return null;
  if (/^https:\/\//i.test(v)) return { url: v, prefix: false };
  if (SCHEME.test(v) || v.startsWith('//') || v.startsWith('\\')) return null;
  return { url: v, prefix: true };
}

/** A link of the detail opens only an https: address. */
export function detailLinkAddress(href: string): string | null {
  const v = squeezed(href);
  return /^https:\/\/[^/\\]/i.test(v) ? v : null;
}

/** The goods' rich-text detail, cleaned by the app's one sanitiser; foreign pictures and links are dropped to their text. */
export function GoodsDetailHtml({ html }: { html: string }): ReactNode {
  return (
    <SafeHtml
      html={html}
      className="kv-gd-html"
      renderImage={(src, alt) => {
        const a = detailImageAddress(src);
        return a === null ? null : <KvNetworkImage url={a.url} alwaysPrefix={a.prefix} fit="contain" radius={0} alt={alt} className="kv-gd-html-img" />;
      }}
      renderLink={(href, children, key) => {
        const address = detailLinkAddress(href);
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
