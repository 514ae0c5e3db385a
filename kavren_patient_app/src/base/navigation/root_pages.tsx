import type { ReactNode } from 'react';
import { kvLazyPage } from 'kavren_ui/route';
import { FirstPage } from '../../first_page';
import { LoginPage } from '../../module/login/page/login_page';
import type { RootPageName } from '../base_ctrl';

/** The main tabs; their code loads when they first show. */
const SkeletonPage = kvLazyPage('/skeleton', () => import('../../module/skeleton/page/skeleton_page').then((m) => m.SkeletonPage));

/** The page of each root name. */
export function buildRootPage(name: string): ReactNode {
  switch (name as RootPageName) {
    case '/first_page':
      return <FirstPage />;
    case '/login':
      return <LoginPage />;
    case '/skeleton':
      return <SkeletonPage />;
    default:
      return null;
  }
}
