/*
 * Renders DimensionResultInfo with hostile HTML as its description and checks what reaches the
 * DOM. The description must lose dangerous markup but keep its readable text, while the name must
 * not be treated as HTML at all.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DimensionResultInfo } from './dimension_result_info';

/**
 * One string mixes things to drop with things to keep: of the four pictures just the https one may
 * stay, and of the two links just the https one.
 */
const HOSTILE = [
  '<p onclick="alert(1)" style="color:red">气虚质<script>alert(1)</script></p>',
  '<img src="http://tracker.example/a.png"><img src="data:image/png;base64,AAAA"><img src="//evil.example/b.png"><img src="https://img.example/ok.png" onerror="alert(1)">',
  '<a href="javascript:alert(1)">坏链接</a><a href="https://example.com/doc" target="_self">说明</a>',
  '<iframe src="https://evil.example"></iframe><form><input></form><style>p{}</style><object data="x"></object>',
].join('');

describe('the description of a result or dimension', () => {
  it('keeps formatting and text and drops scripts, event attributes, javascript: links and foreign pictures', () => {
    const { container } = render(<DimensionResultInfo name="<b>气虚质</b>" pic="qa/dim_2.svg" desc={HOSTILE} />);
    const body = container.querySelector('.kv-dim-info-body')!;
    // Lower-cased so that the search below also finds tags or attributes written in capitals.
    const html = body.innerHTML.toLowerCase();
    for (const bad of ['<script', '<iframe', '<form', '<input', '<style', '<object', 'onclick', 'onerror', 'javascript:', 'data:', 'tracker.example', 'evil.example', 'color:red']) {
      expect(html).not.toContain(bad);
    }
    expect(body.textContent).toContain('气虚质');
    expect(body.textContent).toContain('坏链接');
    // A single anchor remains: the javascript: link has lost its element but kept its words, as
    // checked above. The kept link asked for _self and comes out with _blank and a rel value.
    const links = [...body.querySelectorAll('a')];
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')])).toEqual([['https://example.com/doc', 'noopener noreferrer', '_blank']]);
    expect([...body.querySelectorAll('img.kv-net-img-pic')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/ok.png']);
    // The name stays text.
    expect(container.querySelector('.kv-dim-info-name')!.textContent).toBe('<b>气虚质</b>');
  });
});
