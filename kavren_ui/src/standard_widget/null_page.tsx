import type { CSSProperties, ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import noData from '../assets/image/no_data.png';
import './null_page.css';

export interface NullPageProps {
  /** Message under the picture. */
  text?: string;
  /** Background of the whole area (none: transparent). */
  color?: string;
  /** Style of the message. */
  textStyle?: CSSProperties;
}

/** The empty state of a list or page: the kit's picture and a message, centred. */
export function NullPage({ text = '暂无内容', color, textStyle }: NullPageProps): ReactNode {
  return (
    // The area swallows taps so that nothing behind an empty list reacts to them.
    <div className="kv-null-page" style={{ background: color ?? 'transparent' }} onClick={(e) => e.stopPropagation()}>
      <div className="kv-null-page-gap" />
      <img src={noData} alt="" className="kv-null-page-img" style={{ width: u(208) }} />
      <div className="kv-null-page-gap" />
      <div className="kv-null-page-text" style={textStyle}>
        {text}
      </div>
      <div className="kv-null-page-gap" />
    </div>
  );
}
