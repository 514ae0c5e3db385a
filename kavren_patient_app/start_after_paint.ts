import type { Plugin } from 'vite';

const ENTRY = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g;
const PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;
const STYLESHEET = /[ \t]*<link rel="stylesheet" crossorigin href="([^"]+)">\n?/g;

/** Takes every match of `pattern` out of `html`; answers the rest and the captured addresses. */
function takeAll(html: string, pattern: RegExp): [string, string[]] {
  const found: string[] = [];
  const rest = html.replace(pattern, (_, href: string) => {
    found.push(href);
    return '';
  });
  return [rest, found];
}

/**
 * The loader that index.html runs: once the splash picture has arrived and the browser reports it painted (the
 * first contentful paint, which is that picture's), it adds the app's stylesheets, preloads and entry script.
 * Until then the page fetches nothing but itself and the picture. A picture that failed, a hidden page (which
 * paints nothing) or a paint that is not reported within `PAINT_WAIT_MS` start the app at once. Plain ES5 for
 * the oldest web views.
 */
function startLoaderScript(files: { entries: string[]; preloads: string[]; styles: string[] }): string {
  return `(function () {
  var files = ${JSON.stringify(files)};
  var PAINT_WAIT_MS = 2000;
  var started = false;
  function add(tag, attrs) {
    var el = document.createElement(tag);
    for (var k in attrs) el.setAttribute(k, attrs[k]);
    document.head.appendChild(el);
  }
  function load() {
    if (started) return;
    started = true;
    files.styles.forEach(function (href) { add('link', { rel: 'stylesheet', crossorigin: '', href: href }); });
    files.preloads.forEach(function (href) { add('link', { rel: 'modulepreload', crossorigin: '', href: href }); });
    files.entries.forEach(function (src) { add('script', { type: 'module', crossorigin: '', src: src }); });
  }
  function afterPaint() {
    if (document.visibilityState === 'hidden') return load();
    setTimeout(load, PAINT_WAIT_MS);
    try {
      var seen = new PerformanceObserver(function (list) {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        seen.disconnect();
        setTimeout(load, 0);
      });
      seen.observe({ type: 'paint', buffered: true });
    } catch (e) {
      requestAnimationFrame(function () { setTimeout(load, 0); });
    }
  }
  var img = document.querySelector('#kv-splash img');
  if (!img) load();
  else if (img.complete) (img.naturalWidth ? afterPaint : load)();
  else {
    img.addEventListener('load', afterPaint);
    img.addEventListener('error', load);
  }
})();`;
}

/**
 * Keeps the app's script and stylesheet off the first paint's path (production build only): the tags the
 * build puts into index.html's head are replaced by the loader above, at the end of the body. The splash is
 * styled by index.html's own rules, so nothing that it shows waits for them.
 */
export function startAfterPaint(): Plugin {
  return {
    name: 'kv-start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const [a, entries] = takeAll(html, ENTRY);
        const [b, preloads] = takeAll(a, PRELOAD);
        const [rest, styles] = takeAll(b, STYLESHEET);
        if (entries.length === 0) throw new Error('index.html: no entry script found to load after the first paint');
        return rest.replace('</body>', `  <script>${startLoaderScript({ entries, preloads, styles })}</script>\n  </body>`);
      },
    },
  };
}
