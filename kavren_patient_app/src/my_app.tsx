import type { ReactNode } from 'react';
import { OverlayHost } from 'kv_platform/overlay';
import { FirstPage } from './first_page';

/** The app frame: the root page and the overlay service's host. */
export function MyApp(): ReactNode {
  return (
    <>
      <FirstPage />
      <OverlayHost />
    </>
  );
}
