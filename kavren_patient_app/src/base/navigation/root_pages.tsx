import type { ReactNode } from 'react';
import { kvLazyPage } from 'kavren_ui/route';
import { FirstPage } from '../../first_page';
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

/** PLACEHOLDER for the login page: stands under "/login" until the login page is built. */
export function LoginPlaceholderPage(): ReactNode {
  return (
    <div data-route="/login" data-placeholder="true" style={placeholderStyle}>
      /login
    </div>
  );
}
LoginPlaceholderPage.routeName = '/login';

/** The main tabs; their code loads when they first show. */
const SkeletonPage = kvLazyPage('/skeleton', () => import('../../module/skeleton/page/skeleton_page').then((m) => m.SkeletonPage));

/** The page of each root name. */
export function buildRootPage(name: string): ReactNode {
  switch (name as RootPageName) {
    case '/first_page':
      return <FirstPage />;
    case '/login':
      return <LoginPlaceholderPage />;
    case '/skeleton':
      return <SkeletonPage />;
    default:
      return null;
  }
}
