// Imports nothing: the app's build configuration reads it to write the demo's service worker.

/** The path prefix of the demo API under the app's origin. */
export const DEMO_API_PREFIX = '/demo-api';

/** What the demo back end answers: paths (under any origin) and whole origins of outside hosts it stands in for. */
export const DEMO_SERVED = {
  paths: [`${DEMO_API_PREFIX}/`, '/demo-bucket/'],
  origins: ['https://img.demo.kavren.example'],
} as const;

/**
 * The start of the demo's service worker, before the mock-service library's own script: a request for anything
 * the demo does not serve (the app's chunks, styles, pictures, pages) goes straight to the network. Without it
 * every such request would travel to the page and be matched there, on the main thread, before passing on.
 */
export function demoWorkerPrelude(): string {
  return `// The demo back end answers only these addresses; every other request goes to the network untouched.
const DEMO_SERVED = ${JSON.stringify(DEMO_SERVED)};
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const served = DEMO_SERVED.origins.includes(url.origin) || DEMO_SERVED.paths.some((p) => url.pathname.includes(p));
  // The library's listener below never sees it, and with no answer given the browser fetches it itself.
  if (!served) event.stopImmediatePropagation();
});
`;
}
