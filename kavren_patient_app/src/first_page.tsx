import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { startFirstPage } from './first_page_ctrl';

/** The element of index.html that paints the start image, above the pages and below the overlays. */
const STATIC_SPLASH_ID = 'kv-splash';

let shown = 0;

/**
 * The splash page: the start image, centred and scaled down to fit, on white; then login or the main tabs
 * (`prefetch` fetches their code meanwhile). The picture is the one index.html painted before any script
 * arrived: it stays the same element on screen for as long as this page is up, and goes with it, in the same
 * frame as the page that replaces it comes. The page itself draws nothing, so there is never a second copy.
 */
export function FirstPage({ prefetch }: { prefetch?: () => void }): ReactNode {
  useLayoutEffect(() => {
    shown++;
    return () => {
      shown--;
      // After the commit, before the frame is painted; a page mounted again at once (strict mode) keeps it.
      queueMicrotask(() => {
        if (shown === 0) document.getElementById(STATIC_SPLASH_ID)?.remove();
      });
    };
  }, []);
  useEffect(() => {
    // The pages that follow the splash load while it shows.
    prefetch?.();
    return startFirstPage();
  }, [prefetch]);
  return <div data-route="/first_page" style={{ position: 'absolute', inset: 0 }} />;
}
FirstPage.routeName = '/first_page';
