import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import noData from '../assets/image/no_data.png';
import './null_page_with_refresh.css';

export interface NullPageWithRefreshProps {
  /** The message. */
  text: string;
  /** Run by the "刷新" button. */
  onRefresh?: () => void;
}

/** A full white page for a failed or offline load, with a "刷新" button. */
export function NullPageWithRefresh({ text, onRefresh }: NullPageWithRefreshProps): ReactNode {
  return (
    <div className="kv-null-refresh">
      <img src={noData} alt="" className="kv-null-refresh-img" style={{ width: u(208) }} />
      <div className="kv-null-refresh-text">{text}</div>
      <button type="button" className="kv-null-refresh-button" onClick={() => onRefresh?.()}>
        刷新
      </button>
    </div>
  );
}
