import type { ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { imageAddress, useRetryingImage } from 'kavren_ui/standard_widget/kv_network_image';
import nextArrow from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import defaultHead from '../../../assets/images/kv_home_pic_logophoto.png';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { ID_USER_INFO, UserInfoCtrl } from '../../../base/user_info_ctrl';
import { mineProfile } from '../ctrl/mine_profile';

/** One entry of the more-functions card. */
export interface MoreEntry {
  icon: string;
  title: string;
  action: () => void;
}

/** The round head picture; the default picture shows while it loads, when it fails and when there is none. */
function HeadPicture({ url }: { url: string }): ReactNode {
  const src = url.trim() === '' ? '' : imageAddress(url);
  const img = useRetryingImage(src);
  return (
    <span className="kv-my-info-head">
      {src !== '' && img.status !== 'failed' && (
        <img key={img.key} src={src} alt="" style={{ visibility: img.status === 'loaded' ? 'visible' : 'hidden' }} onLoad={img.onLoad} onError={img.onError} />
      )}
      {(src === '' || img.status !== 'loaded') && <img src={defaultHead} alt="" />}
    </span>
  );
}

function ProfileLeft(): ReactNode {
  const users = UserInfoCtrl.ctrl;
  useCtrlUpdate(users, ID_USER_INFO);
  // The phone number is read again on every build of the row.
  const profile = mineProfile(users.userInfo, BaseSp.getString(SpKeys.lastAccount));
  return (
    <>
      <HeadPicture url={profile.headImage} />
      <span className="kv-my-info-text">
        <span className="kv-my-info-name">{profile.name}</span>
        <span className="kv-my-info-phone">{profile.phone}</span>
      </span>
    </>
  );
}

/** The profile row: head picture, name and masked phone; a tap opens the personal information. */
export function MyInfo({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-my-info" onClick={onTap}>
      <ProfileLeft />
      {/* The arrow says where the row leads, after the name and phone it shows. */}
      <img className="kv-my-info-arrow" src={nextArrow} alt="个人信息" />
    </button>
  );
}

export interface MyInquiryProps {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A card of the consultation row: title over subtitle, the icon at the right. */
export function MyInquiry({ icon, title, subtitle, onTap }: MyInquiryProps): ReactNode {
  return (
    <button type="button" className="kv-my-inquiry" onClick={onTap}>
      <span className="kv-my-inquiry-text">
        <span className="kv-my-inquiry-title">{title}</span>
        <span className="kv-my-inquiry-subtitle">{subtitle}</span>
      </span>
      <img className="kv-my-inquiry-icon" src={icon} alt="" />
    </button>
  );
}

/** The two consultation cards, sharing the row equally. */
export function MyInquiryView({ cards }: { cards: readonly MyInquiryProps[] }): ReactNode {
  return (
    <div className="kv-my-inquiry-row">
      {cards.map((c) => (
        <MyInquiry key={c.title} {...c} />
      ))}
    </div>
  );
}

export interface MyPaymentProps {
  icon: string;
  title: string;
  onTap: () => void;
}

/** A tile of the services card: icon over title. */
export function MyPayment({ icon, title, onTap }: MyPaymentProps): ReactNode {
  return (
    <button type="button" className="kv-my-payment" onClick={onTap}>
      <img src={icon} alt="" />
      <span>{title}</span>
    </button>
  );
}

/** The services card's tiles, spread evenly. */
export function MyGridView({ tiles }: { tiles: readonly MyPaymentProps[] }): ReactNode {
  return (
    <div className="kv-my-grid">
      {tiles.map((t) => (
        <MyPayment key={t.title} {...t} />
      ))}
    </div>
  );
}

/** The "我的服务" card. */
export function MyService({ title, tiles }: { title: string; tiles: readonly MyPaymentProps[] }): ReactNode {
  return (
    <section className="kv-my-card" aria-label={title}>
      <h2 className="kv-my-card-title">{title}</h2>
      <MyGridView tiles={tiles} />
    </section>
  );
}

/** One row of the more-functions card: icon, title and next arrow. */
export function MoreActionView({ action }: { action: MoreEntry }): ReactNode {
  return (
    <button type="button" className="kv-my-more-row" onClick={action.action}>
      <img className="kv-my-more-icon" src={action.icon} alt="" />
      <span className="kv-my-more-title">{action.title}</span>
      <img className="kv-my-more-arrow" src={nextArrow} alt="" />
    </button>
  );
}

/** The "更多功能" card. */
export function MoreAction({ title, actions }: { title: string; actions: readonly MoreEntry[] }): ReactNode {
  return (
    <section className="kv-my-card" aria-label={title}>
      <h2 className="kv-my-card-title">{title}</h2>
      <div className="kv-my-more-list">
        {actions.map((a) => (
          <MoreActionView key={a.title} action={a} />
        ))}
      </div>
    </section>
  );
}
