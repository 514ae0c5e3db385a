/*
 * Renders one pharmacy order and starts the actions on it. The page creates its controller, asks
 * it once for the order and rebuilds under ID_ORDER_DETAIL; the header and cards read the order
 * from the controller and leave the choice of titles, blocks and action buttons to the rule
 * functions. Actions go back to the controller, and other pages are opened through its openPage.
 * Closing, receiving and after-sales steps set ctrl.changed, which the page hands back when it
 * closes. The refund pages return here by routeName, after which the order is loaded again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { kvClipboard } from 'kv_platform/clipboard';
import { KvOverlay } from 'kv_platform/overlay';
import { u } from 'kv_platform/screen';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { dialNumber, telAddress } from '../../../../base/utils/dialler';
import { AppRoute, useKvCloseWith } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ArrowDecoration, ArrowPosition } from 'kavren_ui/useful_widget/arrow_decoration';
import { ArrowDecorationBox } from 'kavren_ui/useful_widget/arrow_decoration_view';
import { OpenMapSheet } from 'kavren_ui/useful_widget/open_map_sheet';
import { borderRadiusAll } from 'kavren_ui/helper/paint_geometry';
import { minuteStr, toSpec } from '../../../../extension';
import { MallProductImage } from '../../../../widgets/mall_product_image';
import { CommodityOrderDetailCtrl, ID_EXPRESS_INFO, ID_ORDER_DETAIL } from '../ctrl/commodity_order_detail_ctrl';
import { actionButtons, amountText, deliveryBlock, goodsTitle, refundGoesToForm, statusHeader, type OrderAction } from '../ctrl/commodity_order_detail_rules';
import type { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';
import { ORDER_DETAIL_OPENERS as open } from '../view/order_detail_openers';
import './commodity_order_detail.css';

export interface CommodityOrderDetailProps {
  orderId: string;
}

// One page, one controller: two open details never share an order or a count-down.
let pageCount = 0;

/**
 * Lent to the controller when the page creates it, so the controller can show the code without
 * knowing any widgets. The label repeats the code as text, because a screen reader cannot read the
 * QR image.
 */
function showPickCode(code: string): void {
  KvTextDialog.show('自提码', {
    contentWidget: (
      <div className="kv-cod-qr" aria-label={`自提码 ${code}`} role="img">
        <QRCodeSVG value={code} size={200} style={{ width: u(200), height: u(200) }} />
      </div>
    ),
    needSup: false,
    mainActionText: '确定',
  });
}

/**
 * telAddress decides whether there is anything to dial. If not, the toast is shown, or nothing at
 * all when emptyToast is null: the rider's button passes null because it is only drawn for a
 * number that telAddress accepts.
 */
function dialOrTell(phone: string | null | undefined, emptyToast: string | null): void {
  if (telAddress(phone) === null) {
    if (emptyToast) KvOverlay.showToast(emptyToast);
    return;
  }
  void dialNumber(phone);
}

/**
 * The toast waits for the write to succeed. A rejected write ends quietly in the catch, without a
 * toast or an unhandled rejection.
 */
function copy(text: string): void {
  void kvClipboard()
    .writeText(text)
    .then(() => KvOverlay.showToast('复制成功'))
    .catch(() => undefined);
}

const TAG_COLOURS: Record<string, number> = { 自提: 0xff7489fe, 物流: 0xff4fb286, 骑手: 0xfff2a33a, 收货: 0xff5a9bd8 };
/**
 * Built once when the module loads and shared by all renders. The key is the tag's own text, and
 * ArrowTag looks it up without a fallback, so a new tag text needs its colour in TAG_COLOURS
 * first.
 */
const tags = new Map(Object.entries(TAG_COLOURS).map(([k, c]) => [k, new ArrowDecoration({ borderColor: c, color: c, borderWidth: 1, borderRadius: borderRadiusAll(3), arrowOffset: 0, arrowSize: { width: 4, height: 4 }, position: ArrowPosition.right })]));

function ArrowTag({ text }: { text: string }): ReactNode {
  return (
    <ArrowDecorationBox decoration={tags.get(text)!} width={34} height={18} style={{ flex: 'none', color: 'var(--kv-white)', fontSize: 11, lineHeight: '18px', textAlign: 'center' }}>
      {text}
    </ArrowDecorationBox>
  );
}

/**
 * A component of its own because the header shows a count-down only at times: calling useRx
 * conditionally inside Header would break React's rule that hooks run in the same order on each
 * render.
 */
function CountDownLine({ ctrl, text }: { ctrl: CommodityOrderDetailCtrl; text: string }): ReactNode {
  const seconds = useRx(ctrl.remainingSeconds);
  return (
    <div className="kv-cod-sub kv-cod-red" data-testid="order-sub-line">
      {`${text} ${minuteStr(seconds)}`}
    </div>
  );
}

function Header({ ctrl, orderId }: { ctrl: CommodityOrderDetailCtrl; orderId: string }): ReactNode {
  const h = statusHeader(ctrl.order, ctrl.majorStatus, ctrl.minorStatus, ctrl.afterSalesStatus);
  const startsCountDown = !h.afterSales && ctrl.order?.orderMajorStatus === 1;
  // There is no dependency list, so this runs after every render of the header, and startCountDown
  // is called again each time while the order is unpaid and has no after-sales header. It has to
  // tolerate repeated calls for the same order.
  useEffect(() => {
    if (startsCountDown) ctrl.startCountDown(orderId);
  });
  return (
    <div className="kv-cod-head">
      <h1 className="kv-cod-title">{h.title}</h1>
      {h.countDown ? (
        <CountDownLine ctrl={ctrl} text={h.subLine} />
      ) : (
        <div className={`kv-cod-sub${h.afterSales ? ' kv-cod-red' : ''}`} data-testid="order-sub-line">
          {h.subLine}
        </div>
      )}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="kv-cod-row">
      <span className="kv-cod-label">{label}</span>
      <span className="kv-cod-value">{children}</span>
    </div>
  );
}

function navigate(order: CommodityOrderDetailEntity): void {
  const p = order.pharmacyInfo;
  // The emptiness test comes before Number because Number('') is 0, which would pass the finite
  // check below and open the map at a place nobody entered. '30.2' becomes 30.2; empty, missing or
  // unreadable text ends as NaN and leads to the toast.
  const lat = p?.lat ? Number(p.lat) : NaN;
  const lng = p?.lng ? Number(p.lng) : NaN;
  if (!p || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    KvOverlay.showToast('数据异常，请稍后重试');
    return;
  }
  OpenMapSheet.show(lat, lng, p.name ?? '');
}

/**
 * deliveryBlock decides which parts appear and this card only draws them; the extra tests on o
 * satisfy the type checker where the order's fields are used. The logistics text sits in its own
 * builder under ID_EXPRESS_INFO, so the route can arrive after the order. It shows the first route
 * entry's message, or stays blank until there is one.
 */
function DeliveryCard({ ctrl, orderId }: { ctrl: CommodityOrderDetailCtrl; orderId: string }): ReactNode {
  const o = ctrl.order;
  const d = deliveryBlock(o, ctrl.majorStatus, ctrl.minorStatus);
  return (
    <section className="kv-cod-card" aria-label={d.title}>
      <div className="kv-cod-card-head">
        <span className="kv-cod-card-title">{d.title}</span>
        <span className="kv-cod-tags">
          {d.decoction && <span className="kv-cod-tag kv-cod-tag-accent">代煎</span>}
          {d.typeTag !== null && <span className="kv-cod-tag">{d.typeTag}</span>}
          {d.deliveryLink && o && (
            <button type="button" className="kv-cod-link" onClick={() => void ctrl.openPage(() => open.deliveryProgress(o))}>
              查看配送
            </button>
          )}
        </span>
      </div>
      <div className="kv-cod-divider" />
      {d.pickUp !== null && (
        <div className="kv-cod-line">
          <ArrowTag text="自提" />
          <span className="kv-cod-line-text">{o?.pharmacyInfo?.name ?? ''}</span>
          {d.pickUp.navigate && o && (
            <button type="button" className="kv-cod-link" onClick={() => navigate(o)}>
              导航 ›
            </button>
          )}
        </div>
      )}
      {d.carrier === 'express' && o && (
        <>
          <button type="button" className="kv-cod-line kv-cod-line-button" onClick={() => void ctrl.openPage(() => open.logistics(o.transportCompanyCodeKey ?? '', o.deliveryOrderCode ?? '', o.receiveMobile ?? ''))}>
            <ArrowTag text="物流" />
            <KvBuilder ctrl={ctrl} id={ID_EXPRESS_INFO}>
              {(c) => <span className="kv-cod-line-text" data-testid="logistics-line">{c.expressInfo?.expressRouteDetail?.[0]?.opMessage ?? ''}</span>}
            </KvBuilder>
            <span className="kv-cod-arrow" aria-hidden>
              ›
            </span>
          </button>
          <div className="kv-cod-divider" />
        </>
      )}
      {d.carrier === 'rider' && o && (
        <>
          <div className="kv-cod-line">
            <ArrowTag text="骑手" />
            <span className="kv-cod-line-text">{[o.deliveryUsername ?? '', o.deliveryMobile ?? ''].join(' ')}</span>
            {telAddress(o.deliveryMobile) !== null && (
              <button type="button" className="kv-cod-icon-button" aria-label={`拨打骑手电话${o.deliveryMobile ?? ''}`} onClick={() => dialOrTell(o.deliveryMobile, null)}>
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
                  <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z" fill="var(--kv-accent)" />
                </svg>
              </button>
            )}
          </div>
          <div className="kv-cod-divider" />
        </>
      )}
      {d.receiver && (
        <div className="kv-cod-line kv-cod-line-top">
          <ArrowTag text="收货" />
          <span className="kv-cod-line-text">
            <span className="kv-cod-strong">{[o?.receiveUsername ?? '', o?.receiveMobile ?? ''].join(' ')}</span>
            <br />
            <span className="kv-cod-grey">{o?.receiveAddress ?? ''}</span>
          </span>
        </div>
      )}
      {d.pickCode && (
        <button type="button" className="kv-cod-pick" onClick={() => void ctrl.getPickerCode(orderId)}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
            <path d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm4 0h4v2h-2v2h-2zm-4 4h2v4h-2zm4 2h4v2h-4z" fill="currentColor" />
          </svg>
          查看自提码
        </button>
      )}
    </section>
  );
}

/**
 * Optional rows follow the order's codes: the delivery fee is left out only for self pick-up (code
 * 1), so an order without a delivery code still shows it, and the decoction fee needs isDecoction
 * to be exactly 1. The pharmacy can be called in every main status but 1, the unpaid one. A goods
 * line without an id falls back to its index as key.
 */
function GoodsCard({ ctrl }: { ctrl: CommodityOrderDetailCtrl }): ReactNode {
  const o = ctrl.order;
  const pharmacy = o?.pharmacyInfo ?? null;
  return (
    <section className="kv-cod-card" aria-label="商品信息">
      <button type="button" className="kv-cod-card-head kv-cod-line-button" onClick={() => void ctrl.openPage(() => open.store(pharmacy?.id ?? ''))}>
        <span className="kv-cod-card-title">{pharmacy?.name ?? ''}</span>
        <span className="kv-cod-arrow" aria-hidden>
          ›
        </span>
      </button>
      <div className="kv-cod-divider" />
      <ul className="kv-cod-goods">
        {(o?.items ?? []).map((item, i) => (
          <li key={item.id ?? i} className="kv-cod-good">
            <MallProductImage picture={item.logo ?? ''} size={72} prescription={item.orderGoodsType === 2} soldOut={false} offShelf={false} blur={false} />
            <div className="kv-cod-good-text">
              <div className="kv-cod-good-top">
                <span className="kv-cod-good-name">{goodsTitle(item.name, item.ypmc)}</span>
                <span className="kv-cod-good-price">{amountText(item.unitPrice)}</span>
              </div>
              <div className="kv-cod-grey">{toSpec(item.specification ?? '')}</div>
              <div className="kv-cod-grey">x{item.quantity ?? 0}</div>
            </div>
          </li>
        ))}
      </ul>
      <div className="kv-cod-divider" />
      {o?.prescriptionId && (
        <Row label="电子处方">
          <button type="button" className="kv-cod-link" onClick={() => void ctrl.openPage(() => open.prescription(o.prescriptionId!))}>
            电子处方
          </button>
        </Row>
      )}
      <Row label="商品总价">{amountText(o?.detailTotalFee)}</Row>
      {o?.deliveryTypeCode !== 1 && <Row label="配送费">{amountText(o?.logisticsFee)}</Row>}
      {o?.isDecoction === 1 && <Row label="代煎服务费">{amountText(o.decoctionTotalFee)}</Row>}
      <Row label="实付款">
        <span className="kv-cod-pay">{amountText(o?.payFee)}</span>
      </Row>
      <div className="kv-cod-buttons">
        {o?.gid && (
          <button type="button" className="kv-cod-pill" onClick={() => void ctrl.openPage(() => open.chat(o.gid!))}>
            <span>咨询记录</span>
          </button>
        )}
        {o?.orderMajorStatus !== 1 && (
          <button type="button" className="kv-cod-pill" onClick={() => dialOrTell(o?.pharmacyInfo?.mobile, '药店联系方式为空')}>
            <span>联系药店</span>
          </button>
        )}
      </div>
    </section>
  );
}

function confirmThen(title: string, text: string, run: () => void): void {
  KvTextDialog.show(title, {
    content: text,
    // Runs only on the confirming button. The dismissal is started first but not awaited, so run
    // must not rely on the dialog being gone.
    mainAction: () => {
      void KvTextDialog.dismiss();
      run();
    },
  });
}

function OrderCard({ ctrl, orderId }: { ctrl: CommodityOrderDetailCtrl; orderId: string }): ReactNode {
  const o = ctrl.order;
  // Marks the order as changed before asking for it again, so the mark stands whatever becomes of
  // the request.
  const reload = () => {
    ctrl.changed = true;
    void ctrl.getOrderDetail(orderId);
  };
  // The button's text is also the key of its action, so a text changed in the rules has to change
  // here too. Whatever is not matched by name falls into the last branch and starts an after-sales
  // application.
  const act = (a: OrderAction) => {
    if (!o) return;
    if (a === '关闭订单')
      confirmThen('关闭订单', '确认关闭当前待支付订单？', () => {
        // Set once the patient confirms, before the outcome is known.
        ctrl.changed = true;
        void ctrl.cancelOrder(orderId);
      });
    else if (a === '确认收货')
      confirmThen('确认收货', '确认当前订单已收货？', () => {
        ctrl.changed = true;
        void ctrl.confirmReceive(orderId);
      });
    else if (a === '退款详情')
      void ctrl.openPage(() => open.refundDetail(o.id ?? orderId)).then((result) => {
        if (result === true) reload();
      });
    else {
      // Called by the refund pages when they finish. It first drops the pages stacked above this
      // one, however many the path took, and then loads the order afresh.
      const onDone = () => {
        AppRoute.popUntil(AppRoute.withName(CommodityOrderDetail.routeName));
        reload();
      };
      // The main status picks the path: either straight to the form, with the paid fee as the
      // amount ('' when missing), or to the selection page, which gets the whole order. Both
      // receive onDone.
      if (refundGoesToForm(ctrl.majorStatus)) void ctrl.openPage(() => open.refundApply({ orderId, refundId: o.refundId, amount: o.payFee ?? '', refundType: 1, causeType: 3, onDone }));
      else void ctrl.openPage(() => open.selectRefund(o, onDone));
    }
  };
  const buttons = actionButtons(o);
  // The payment method is tested against null and undefined rather than for truth, so a code of 0
  // would still show its row. The invoice link does nothing for an order without an id.
  return (
    <section className="kv-cod-card" aria-label="订单信息">
      <div className="kv-cod-card-head">
        <span className="kv-cod-card-title">订单信息</span>
        <button type="button" className="kv-cod-link" onClick={() => o?.id && void ctrl.openPage(() => open.invoices(o.id!))}>
          {o?.invoiceFlag === 1 ? '查看发票' : '开发票'}
        </button>
      </div>
      <div className="kv-cod-divider" />
      <Row label="订单编号">
        {o?.id ?? ''}
        <span className="kv-cod-bar" aria-hidden />
        <button type="button" className="kv-cod-link" aria-label={`复制订单编号${o?.id ?? ''}`} onClick={() => copy(o?.id ?? '')}>
          复制
        </button>
      </Row>
      <Row label="创建时间">{o?.createTime ?? ''}</Row>
      {o?.orderPayTime && <Row label="支付时间">{o.orderPayTime}</Row>}
      {o?.orderPayType !== null && o?.orderPayType !== undefined && <Row label="支付方式">{o.orderPayTypeName ?? ''}</Row>}
      <Row label="配送方式">{o?.deliveryTypeCodeName ?? ''}</Row>
      {buttons.length > 0 && (
        <div className="kv-cod-buttons kv-cod-actions">
          {buttons.map((b) => (
            <button key={b} type="button" className="kv-cod-pill" onClick={() => act(b)}>
              <span>{b}</span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The heights double as React keys, so they have to stay distinct.
 */
function Placeholders(): ReactNode {
  return (
    <div className="kv-cod-body" aria-busy="true" aria-label="加载中">
      {[132, 240, 190].map((h) => (
        <div key={h} className="kv-cod-card kv-cod-shimmer" style={{ height: u(h) }} />
      ))}
    </div>
  );
}

/** One pharmacy order: its status, delivery, goods and fees, order data and what can be done with it. */
export function CommodityOrderDetail({ orderId }: CommodityOrderDetailProps): ReactNode {
  // The initializer runs at mount, so the tag stays the same through later renders. Strict mode
  // may call it twice and skip a number, which does no harm: tags such as order-detail-1 and
  // order-detail-2 need only differ.
  const [tag] = useState(() => `order-detail-${++pageCount}`);
  const ctrl = usePageCtrl(CommodityOrderDetailCtrl, () => new CommodityOrderDetailCtrl({ showPickCode }), tag);
  // A mutable object kept in state: it survives the second effect run, and setting started on it
  // causes no render.
  const [page] = useState(() => ({ started: false }));
  useEffect(() => {
    // Strict mode runs effects twice; the page loads once.
    if (page.started) return;
    page.started = true;
    void ctrl.getOrderDetail(orderId);
  }, [ctrl, orderId, page]);
  // Passed as a function so that changed is read when it is called, not fixed at the value it had
  // during this render.
  const close = useKvCloseWith(() => ctrl.changed);
  // The order is tested before loadEnded, so a page that holds an order keeps its cards during a
  // reload. Without one, it shows placeholders until the load ends and then the refresh page. The
  // pay bar stands outside that choice and needs main status 1.
  return (
    <div className="kv-cod-page">
      <KvBuilder ctrl={ctrl} id={ID_ORDER_DETAIL}>
        {(c) => (
          <>
            <KvAppBar backgroundColor="var(--kv-page-bg)" onBack={close} titleWidget={<Header ctrl={c} orderId={orderId} />} />
            {c.order === null && !c.loadEnded ? (
              <Placeholders />
            ) : c.order === null ? (
              <NullPageWithRefresh text="订单详情加载失败" onRefresh={() => void c.getOrderDetail(orderId)} />
            ) : (
              <div className="kv-cod-body">
                <DeliveryCard ctrl={c} orderId={orderId} />
                <GoodsCard ctrl={c} />
                <OrderCard ctrl={c} orderId={orderId} />
              </div>
            )}
            {c.order?.orderMajorStatus === 1 && (
              <div className="kv-cod-pay-bar">
                <button type="button" className="kv-cod-pay-button" onClick={() => void c.prepay(orderId)}>
                  去支付
                </button>
              </div>
            )}
          </>
        )}
      </KvBuilder>
    </div>
  );
}
// onDone pops back to the route of this name, so the page has to be opened under exactly this one.
CommodityOrderDetail.routeName = '/CommodityOrderDetail';
