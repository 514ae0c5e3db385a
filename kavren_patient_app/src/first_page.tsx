import { useEffect, type ReactNode } from 'react';
import { KvColors } from 'kavren_ui/helper/colors';
import startImage from './assets/images/start_page.jpg';
import { startFirstPage } from './first_page_ctrl';

/**
 * The splash page: the start image, centred and scaled down to fit, on white; then login or the main tabs
 * (`prefetch` fetches their code meanwhile). index.html paints the same markup before the scripts arrive:
 * keep the two alike.
 */
export function FirstPage({ prefetch }: { prefetch?: () => void }): ReactNode {
  useEffect(() => {
    // The pages that follow the splash load while it shows.
    prefetch?.();
    return startFirstPage();
  }, [prefetch]);
  return (
    <div
      data-route="/first_page"
      style={{ position: 'absolute', inset: 0, background: KvColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* The box is fixed before the picture arrives; the picture is drawn inside it, never scaled up. */}
      <img
        src={startImage}
        width={750}
        height={1624}
        alt="岚禾好医生"
        style={{ width: '100%', height: '100%', maxWidth: 750, maxHeight: 1624, objectFit: 'contain' }}
      />
    </div>
  );
}
FirstPage.routeName = '/first_page';
