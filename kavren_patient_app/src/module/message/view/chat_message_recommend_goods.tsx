/*
 * Turns a recommended-goods message into a chat card whose header and buy button share one
 * handler, so both lead to the same goods page. Picture address, name line and price text come
 * from the shared card rules, which leaves only layout here. The card holds no state and redraws
 * from its message alone.
 */
import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import recommendIcon from '../../../assets/images/im/msg_recommend.svg';
import { goodsNameLine, goodsPriceText, messagePicture, opaqueId } from '../ctrl/chat_card_rules';
import type { KVRecommendGoodsMesssage } from '../model/kv_custom_message';
import { CardHeaderLine } from './card_header_line';
import './chat_business_cards.css';

/** The recommended-goods card: picture, name line, maker and price; the header and "立即购买" open the goods. */
export function ChatMessageRecommendGoods({ message }: { message: KVRecommendGoodsMesssage }): ReactNode {
  // Only the two ids travel to the goods page, each through opaqueId first; the name and price
  // drawn on the card are not passed on.
  const openGoods = () => KvRouteTable.toName('/GoodDetailPage', { goodsId: opaqueId(message.goodsId), orgId: opaqueId(message.orgId) });
  // The outer div has no click handler, so a tap on the picture or the text lines does nothing. A
  // missing producer leaves its span in place with an empty text.
  return (
    <div className="kv-card" data-testid="chat-card-goods">
      <CardHeaderLine icon={recommendIcon} title="推荐商品" padding={[12, 9]} onTap={openGoods} />
      <div className="kv-card-divider" />
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${u(5)} ${u(16)} ${u(0)}` }}>
        <div className="kv-goods">
          <div className="kv-goods-pic">
            <KvNetworkImage url={messagePicture(message.attachmentUrl)} width={72} height={72} fit="fill" radius={0} alwaysPrefix={false} />
          </div>
          <div className="kv-goods-lines">
            <span className="kv-goods-name">{goodsNameLine(message)}</span>
            <span className="kv-goods-maker">{message.producer ?? ''}</span>
            <span className="kv-goods-price">{goodsPriceText(message.sellingPrice)}</span>
          </div>
        </div>
        <div style={{ height: u(8) }} />
        <button type="button" className="kv-card-buy kv-card-buy-small" onClick={openGoods}>
          <span className="kv-card-buy-face">立即购买</span>
        </button>
      </div>
    </div>
  );
}
