import type { ReactNode } from 'react';
import type { RootPageName } from '../base_ctrl';

/** The page of each root name; start-up installs them, since the pages belong to their modules. */
export type RootPageTable = Readonly<Record<RootPageName, () => ReactNode>>;

let table: RootPageTable | null = null;

export const RootPages = {
  /** Start-up: the pages the root names open (splash, login, main tabs). */
  install(pages: RootPageTable): void {
    table = pages;
  },
};

/** The page of a root name; nothing before the table was installed or for an unknown name. */
export function buildRootPage(name: string): ReactNode {
  if (table === null || !Object.hasOwn(table, name)) return null;
  return table[name as RootPageName]();
}
