// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './safe_html';

/**
 * Moves the fragment returned by `sanitizeHtml` into a detached `div`, because a DocumentFragment
 * has no `innerHTML` of its own to compare as text.
 */
const clean = (html: string) => {
  const box = document.createElement('div');
  box.append(sanitizeHtml(html));
  return box.innerHTML;
};

// Script vectors seen in the wild; none may leave anything that runs.
const VECTORS = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href=" JaVaScRiPt:alert(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<svg onload=alert(1)><circle/></svg>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<iframe src="https://evil.example"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="evil.swf"></object><embed src="evil.swf">',
  '<form action="https://evil.example"><input name=a><button formaction="javascript:alert(1)">go</button></form>',
  '<style>body{background:url(javascript:alert(1))}</style>',
  '<p style="background:url(javascript:alert(1))">styled</p>',
  '<div onclick="alert(1)" onmouseover="alert(1)">hover</div>',
  '<body onload=alert(1)>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<link rel=stylesheet href="javascript:alert(1)">',
  '<base href="javascript:/">',
  '<video><source onerror="alert(1)"></video>',
  '<details open ontoggle=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<template><script>alert(1)</script></template>',
  '<img src=x:alert(1) onerror=eval(src)>',
  '<p>ok</p><scr<script>ipt>alert(1)</script>',
];

// Each vector becomes a test of its own, titled with its markup, so a failure names the input at
// once.
describe('sanitizeHtml', () => {
  it.each(VECTORS)('%s', (vector) => {
    // Lower-cased, since the forbidden words below are lower case and attribute values keep the
    // case they came in.
    const out = clean(vector).toLowerCase();
    // Plain substrings, so visible text counts as well as markup. The blank in ' on' matches the
    // start of an attribute in serialised HTML, as in `<img src="x" onerror=`. A new vector whose
    // harmless text holds one of these words would fail too.
    for (const bad of ['<script', '<style', '<iframe', '<object', '<embed', '<form', '<input', '<svg', '<math', '<meta', '<link', '<base', ' on', 'javascript:', 'data:', 'style=', 'srcdoc']) {
      expect(out).not.toContain(bad);
    }
  });

  it('keeps ordinary article markup', () => {
    const out = clean('<h2>标题</h2><p>正文<strong>重点</strong></p><img src="cms/a.png" alt="图"><img src="https://img.example/b.png"><a href="https://example.com">链接</a>');
    // The exact match also pins attribute order and the relative source: in 'cms/a.png' the
    // letters end at a slash, not a colon, so the address pattern accepts it.
    expect(out).toBe('<h2>标题</h2><p>正文<strong>重点</strong></p><img src="cms/a.png" alt="图"><img src="https://img.example/b.png"><a href="https://example.com">链接</a>');
  });
});

describe('SafeHtml', () => {
  // No `renderLink` is passed, which sends links down the branch that draws a plain span.
  it('draws images through the caller, makes links inert and renders no unknown tag', () => {
    const { container } = render(
      <SafeHtml
        html={'<p>读<a href="https://example.com">这里</a></p><img src="cms/a.png" alt="图" onerror="alert(1)"><marquee>滚动</marquee><script>alert(1)</script>'}
        renderImage={(src, alt) => <i data-src={src}>{alt}</i>}
      />,
    );
    expect(container.querySelector('a')).toBeNull();
    expect(container.querySelector('.kv-html-link')?.textContent).toBe('这里');
    // The stub copies its `src` argument into `data-src`, so this reads exactly what `renderImage`
    // was given.
    expect(container.querySelector('i')?.dataset.src).toBe('cms/a.png');
    expect(container.querySelector('marquee')).toBeNull();
    // Text survives from the unwrapped marquee, and 图 is the alt text drawn by the stub; the
    // script's content is gone.
    expect(container.textContent).toBe('读这里图滚动');
  });
});
