import './mall_views.css';
import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { tr } from '../../../base/language_ctrl';
import rxBadge from '../../../assets/images/kv_pic_rx.png';

export interface GoodsPictureProps {
  picture: string;
  prescription: boolean;
  soldOut: boolean;
  offShelf: boolean;
  /** Side in design units; absent fills the width given. */
  size?: number;
}

/**
 * The square goods picture of the mall's browsing cards: blurred and badged
 * for prescription drugs; a strip and a veil for goods that cannot be bought
 * ("已下架" before "已售完").
 */
export function GoodsPicture({ picture, prescription, soldOut, offShelf, size }: GoodsPictureProps): ReactNode {
  const strip = offShelf ? '已下架' : soldOut ? tr('sold_out') : null;
  const side = size === undefined ? '100%' : u(size);
  return (
    <div className="kv-goods-picture" style={{ width: side, height: size === undefined ? undefined : side }}>
      <div className={prescription ? 'kv-goods-picture-photo kv-goods-picture-blur' : 'kv-goods-picture-photo'}>
        <KvNetworkImage url={picture} fit="contain" radius={6} alwaysPrefix className="kv-goods-picture-img" />
      </div>
      {prescription && <img className="kv-goods-picture-rx" src={rxBadge} alt="处方药" />}
      {strip !== null && (
        <>
          <div className="kv-goods-picture-strip">{strip}</div>
          <div className="kv-goods-picture-veil" />
        </>
      )}
    </div>
  );
}
