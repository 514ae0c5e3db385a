import type { ReactNode } from 'react';
import { FirstPage } from '../../first_page';
import { LoginPage } from '../../module/login/page/login_page';
import type { RootPageName } from '../base_ctrl';

const placeholderStyle = {
  position: 'absolute',
  inset: 0,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#c0c4cc',
  fontSize: 14,
} as const;

/** PLACEHOLDER for the main tabs: stands under "/skeleton" until the main tabs are built. */
export function SkeletonPlaceholderPage(): ReactNode {
  return (
    <div data-route="/skeleton" data-placeholder="true" style={placeholderStyle}>
      /skeleton
    </div>
  );
}
SkeletonPlaceholderPage.routeName = '/skeleton';

/** The page of each root name. */
export function buildRootPage(name: string): ReactNode {
  switch (name as RootPageName) {
    case '/first_page':
      return <FirstPage />;
    case '/login':
      return <LoginPage />;
    case '/skeleton':
      return <SkeletonPlaceholderPage />;
    default:
      return null;
  }
}
