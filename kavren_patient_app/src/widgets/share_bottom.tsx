import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CANCEL_ATTR, KvOverlay } from 'kv_platform/overlay';
import wechatIcon from '../assets/images/kv_ic_wecat.png';
import momentsIcon from '../assets/images/kv_ic_friendcircle.png';
import downloadIcon from '../assets/images/kv_ic_download.png';
import { tr } from '../base/language_ctrl';
import { captureElementPng, SharePicture, type ShareKind } from './share_picture';
import './kv_share_dialog.css';

const ACTIONS: readonly { kind: ShareKind; icon: string; label: string; delayMs: number }[] = [
  { kind: 0, icon: wechatIcon, label: '微信', delayMs: 200 },
  { kind: 1, icon: momentsIcon, label: '朋友圈', delayMs: 250 },
  { kind: 2, icon: downloadIcon, label: '保存到相册', delayMs: 300 },
];

/**
 * The bar under the share cards: WeChat chat, Moments and the photo album
 * for the card on screen, and "取消". The panel slides up at once; the
 * buttons follow one by one. A new `boundaryKey` keeps the bar (and its
 * entrance plays once).
 */
export function ShareBottom({ boundaryKey }: { boundaryKey: RefObject<HTMLElement | null> }): ReactNode {
  // The bar keeps one SharePicture (and so one capture at a time) while the key changes; it reads the key of the moment.
  const key = useRef(boundaryKey);
  key.current = boundaryKey;
  const [picture] = useState(
    () =>
      new SharePicture(() => {
        const el = key.current.current;
        if (!el) return Promise.reject(new Error('no card on screen'));
        return captureElementPng(el);
      }),
  );
  return (
    <div className="kv-share-bottom" data-testid="share-bottom">
      <div className="kv-share-actions">
        {ACTIONS.map((a) => (
          <button
            key={a.kind}
            type="button"
            className="kv-share-action"
            style={{ animationDelay: `${a.delayMs}ms` }}
            onClick={() => void picture.generatePicture(a.kind)}
          >
            <img src={a.icon} alt="" className="kv-share-action-icon" />
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div className="kv-share-separator" />
      <button type="button" className="kv-share-cancel" {...{ [CANCEL_ATTR]: '' }} onClick={() => KvOverlay.closeTopmost('dialog')}>
        {tr('cancel')}
      </button>
      <div className="kv-share-bottom-inset" />
    </div>
  );
}
