import type { ReactNode } from 'react';
import { OverlayHost } from 'kv_platform/overlay';
import { AppRouter } from './base/navigation/app_router';

/** The app frame: the root page stack and the overlay service's host. */
export function MyApp(): ReactNode {
  return (
    <>
      <AppRouter />
      <OverlayHost />
    </>
  );
}
