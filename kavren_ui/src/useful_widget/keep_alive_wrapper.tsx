import { createContext, useContext, type ReactNode } from 'react';
import './keep_alive_wrapper.css';

const SlotActive = createContext(true);

/**
 * One page of a pager or tab frame. The frame renders every page it has shown
 * inside a slot and marks the current one active; a page whose
 * `KeepAliveWrapper` asks to be kept stays mounted while another is shown.
 */
export function KeepAliveSlot({ active, children }: { active: boolean; children: ReactNode }): ReactNode {
  return <SlotActive.Provider value={active}>{children}</SlotActive.Provider>;
}

export interface KeepAliveWrapperProps {
  /** Keep the page (its state and scroll position) while another page is shown. */
  keepAlive?: boolean;
  child: ReactNode;
}

/**
 * Keeps a tab page alive while another tab is shown: the page stays mounted
 * and laid out (so its scroll position holds) but hidden and inert. Without
 * `keepAlive` a page that is not shown is dropped.
 */
export function KeepAliveWrapper({ keepAlive = true, child }: KeepAliveWrapperProps): ReactNode {
  const active = useContext(SlotActive);
  if (!active && !keepAlive) return null;
  return (
    <div className={active ? 'kv-keep-alive' : 'kv-keep-alive kv-keep-alive-hidden'} aria-hidden={!active || undefined} inert={!active || undefined}>
      {child}
    </div>
  );
}
