import type { CSSProperties, ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvColors } from '../helper/colors';
import { AppRoute } from '../route/app_route';
import './kv_app_bar.css';

/** Height of the bar's row in design units, below the status-bar inset. */
export const KV_APP_BAR_HEIGHT = 56;

export interface KvAppBarProps {
  showBack?: boolean;
  title?: string;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
  trailing?: ReactNode;
  /** Runs on the back arrow; closes the page by default. */
  onBack?: () => void;
  /** Also behind the status bar; white by default. */
  backgroundColor?: string;
  /** Accepted for callers that ask for a shared-element bar; the move between pages is the navigator's default. */
  sharedElement?: boolean;
  /** Space between the title and the views beside it, in design units. */
  middleSpacing?: number;
}

function ArrowBack(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" style={{ stroke: KvColors.text }} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The top bar of a page: back arrow, centred one-line title, trailing view. */
export function KvAppBar({
  showBack = true,
  title = '',
  titleWidget,
  trailing,
  onBack,
  backgroundColor = KvColors.white,
  middleSpacing = 16,
}: KvAppBarProps): ReactNode {
  const style = { background: backgroundColor, '--kv-app-bar-gap': u(middleSpacing) } as CSSProperties;
  return (
    <header className="kv-app-bar" style={style}>
      <div className="kv-app-bar-row">
        <div className="kv-app-bar-leading">
          {showBack && (
            <button type="button" className="kv-app-bar-back" aria-label="返回" onClick={() => (onBack ? onBack() : AppRoute.pop())}>
              <ArrowBack />
            </button>
          )}
        </div>
        <div className="kv-app-bar-middle">
          {/* A bar without a title has no heading: an empty heading says nothing to a screen reader. */}
          {titleWidget ?? (title === '' ? null : <h1 className="kv-app-bar-title">{title}</h1>)}
        </div>
        <div className="kv-app-bar-trailing">{trailing}</div>
      </div>
    </header>
  );
}
