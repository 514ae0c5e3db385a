import { createElement, Fragment, type ReactNode } from 'react';
import DOMPurify from 'dompurify';

// The one place where server HTML becomes markup. DOMPurify cleans it, then
// the cleaned tree is rebuilt as React elements from a short list of tags
// and attributes, so no markup string ever reaches the page.

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'video', 'audio', 'source', 'noscript'];
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset'];
/** Addresses kept: http(s), and relative ones (object keys); never javascript:, data: or any other scheme. */
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

function isSafeUrl(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const v = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
  return SAFE_URL.test(v);
}

let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName.toLowerCase();
      if (name.startsWith('on') || name === 'style') data.keepAttr = false;
      else if (URL_ATTRS.includes(name) && !isSafeUrl(data.attrValue)) data.keepAttr = false;
    });
    hooked = true;
  }
  return DOMPurify;
}

/** Cleans server HTML: no script, style, frames, objects, forms, event attributes, inline styles, nor javascript: or data: addresses. */
export function sanitizeHtml(html: string): DocumentFragment {
  const clean = purifier().sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URL,
  });
  // Without a DOM to clean in, nothing is shown.
  return clean ?? document.createDocumentFragment();
}

const TAGS = new Set(['p', 'br', 'hr', 'div', 'span', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption']);
const VOID = new Set(['br', 'hr']);

export interface SafeHtmlProps {
  html: string;
  /** Draws an image element from its cleaned source. */
  renderImage: (src: string, alt: string) => ReactNode;
  /** Draws a link from its cleaned address; without it links are inert (their text stays). */
  renderLink?: (href: string, children: ReactNode[], key: string) => ReactNode;
  className?: string;
}

function convert(node: Node, props: SafeHtmlProps, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  const children = () => Array.from(el.childNodes, (c, i) => convert(c, props, `${key}.${i}`));
  if (tag === 'img') return <Fragment key={key}>{props.renderImage(el.getAttribute('src') ?? '', el.getAttribute('alt') ?? '')}</Fragment>;
  // Links are inert unless the caller draws them: their text stays, a tap does nothing.
  if (tag === 'a') {
    if (props.renderLink) return <Fragment key={key}>{props.renderLink(el.getAttribute('href') ?? '', children(), key)}</Fragment>;
    return createElement('span', { key, className: 'kv-html-link' }, ...children());
  }
  if (!TAGS.has(tag)) return <Fragment key={key}>{children()}</Fragment>;
  const attrs: Record<string, unknown> = { key };
  const colspan = el.getAttribute('colspan');
  const rowspan = el.getAttribute('rowspan');
  if ((tag === 'td' || tag === 'th') && colspan && /^\d{1,2}$/.test(colspan)) attrs.colSpan = Number(colspan);
  if ((tag === 'td' || tag === 'th') && rowspan && /^\d{1,2}$/.test(rowspan)) attrs.rowSpan = Number(rowspan);
  return VOID.has(tag) ? createElement(tag, attrs) : createElement(tag, attrs, ...children());
}

/** Server HTML shown safely: cleaned, rebuilt from known tags, images (and links, if asked) drawn by the caller. */
export function SafeHtml(props: SafeHtmlProps): ReactNode {
  const fragment = sanitizeHtml(props.html);
  return <div className={props.className}>{Array.from(fragment.childNodes, (c, i) => convert(c, props, `${i}`))}</div>;
}
