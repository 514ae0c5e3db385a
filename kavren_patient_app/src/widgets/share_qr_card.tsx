import type { ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { u } from 'kv_platform/screen';
import launcher from '../assets/images/ic_launcher.png';
import { Env } from '../env';
import { SHARE_QR_CAPTION, shareQrText } from './share_rules';
import './kv_share_dialog.css';

export interface ShareQrCardProps {
  /** The card's own path after the share address, such as "/cms?postsId=123". */
  path?: string;
  /** The QR code's whole text; the share address and `path` are then not used. */
  qrText?: string;
  caption?: string;
}

/** The footer of a share card: app icon, product name, a caption, and the QR code of the card's web address. */
export function ShareQrCard({ path, qrText, caption = SHARE_QR_CAPTION }: ShareQrCardProps): ReactNode {
  const text = shareQrText({ path, qrText }, Env.h5BaseUrl, Env.envName);
  return (
    <div className="kv-share-qr-card">
      <div className="kv-share-qr-left">
        <div className="kv-share-qr-brand">
          <img src={launcher} alt="" className="kv-share-qr-icon" />
          <span className="kv-share-qr-name">岚禾好医生</span>
        </div>
        <div className="kv-share-qr-caption">{caption}</div>
      </div>
      <QRCodeSVG value={text} size={256} marginSize={0} level="M" title={text} data-qr-text={text} style={{ width: u(48), height: u(48), flex: 'none' }} />
    </div>
  );
}
