/*
 * Draws the page that shows a run-errand rider on a map, with a target pin, a distance bubble and
 * a card of people to call. The controller holds the positions; an effect starts its first read,
 * and the outer builder then shows a failure view, a notice, a spinner or the map. Once the map is
 * created it is handed to the controller, which projects rider and target to screen points. Those
 * come back through an inner builder with its own id, so a map move updates the markers without
 * asking for a redraw of the map's builder.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { kvMapView } from 'kv_platform/map/map_view_service';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { kvUrlOpener } from 'kv_platform/url_opener';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import callIcon from '../../../../assets/images/kvyd_ic_call.png';
import customerIcon from '../../../../assets/images/kvyd_ic_customer.png';
import riderLeftIcon from '../../../../assets/images/kvyd_ic_rider.png';
import riderRightIcon from '../../../../assets/images/kvyd_ic_rider_to_right.png';
import storeIcon from '../../../../assets/images/kvyd_ic_map_store.png';
import { tr } from '../../../../base/language_ctrl';
import type { CommodityOrderDetailEntity } from '../../commodity_order/model/commodity_order_detail_entity';
import { bubbleText, DeliveryProgressCtrl, ID_DELIVERY_MAP, ID_DELIVERY_MARKER, pinAt, riderIcon, riderMarkerAt } from '../ctrl/delivery_progress_ctrl';
import './delivery_progress_page.css';

/**
 * The order is used only to build the controller, which keeps it for the target, the contacts and
 * the order id it reads by.
 */
export interface DeliveryProgressPageProps {
  orderDetail: CommodityOrderDetailEntity;
}

/**
 * Counts up for the life of the module and is never reset, so tags such as delivery-1 and
 * delivery-2 do not repeat. Skipped numbers do no harm; only uniqueness matters.
 */
let pageCount = 0;

// Both rider icons load with the page, so the icon can turn without a blank frame.
for (const src of [riderLeftIcon, riderRightIcon]) new Image().src = src;

/**
 * Rendered only once mapOptions is set, so the map opens with its centre and route already known.
 */
function MapHost({ ctrl }: { ctrl: DeliveryProgressCtrl }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Depends on the controller alone: a later change of mapOptions does not create a second view in
  // the same host element.
  useEffect(() => {
    if (!host.current || !ctrl.mapOptions) return undefined;
    kvMapView().createView(host.current, ctrl.mapOptions, (c) => ctrl.onMapCreated(c));
    // There is no cleanup here because the map belongs to the controller from onMapCreated on, and
    // its onClose destroys it.
    return undefined;
  }, [ctrl]);
  return <div ref={host} className="kv-dp-map" data-testid="delivery-map" />;
}

/**
 * Places the pin and the rider with CSS transforms. The controller's points are in device pixels,
 * so both helpers divide by the ratio before subtracting their own offsets.
 */
function Markers({ ctrl }: { ctrl: DeliveryProgressCtrl }): ReactNode {
  const rider = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The fallback of 1 avoids dividing by a missing or zero ratio.
  const ratio = window.devicePixelRatio || 1;
  // Runs after every render, since the rider element exists only once riderPoint is set; the null
  // check on size ends the measuring. As a layout effect it corrects the position before the
  // browser paints, so the uncentred marker is not seen.
  useLayoutEffect(() => {
    // Measured once, so that the rider marker is centred on its point from then on.
    if (size === null && rider.current) setSize({ width: rider.current.offsetWidth, height: rider.current.offsetHeight });
  });
  // Both points are null until the map has been created, and nothing is drawn until then. An
  // unreadable target leaves its point null for good: the rider then stands without pin or bubble
  // and faces right.
  const r = ctrl.riderPoint;
  const t = ctrl.targetPoint;
  // Without a target the distance is 0 and this text is computed but not shown.
  const bubble = bubbleText(ctrl.toPharmacy, ctrl.distance);
  const target = ctrl.target;
  return (
    <div className="kv-dp-markers" aria-hidden>
      {t && target && (
        <img
          src={ctrl.toPharmacy ? storeIcon : customerIcon}
          alt=""
          className="kv-dp-pin"
          data-testid={ctrl.toPharmacy ? 'store-marker' : 'customer-marker'}
          style={{ transform: `translate(${pinAt(t, ratio).left}px, ${pinAt(t, ratio).top}px)` }}
        />
      )}
      {r && (
        <div
          ref={rider}
          className="kv-dp-rider"
          data-testid="rider-marker"
          style={{ transform: `translate(${riderMarkerAt(r, ratio, size).left}px, ${riderMarkerAt(r, ratio, size).top}px)` }}
        >
          {target && (
            <div className="kv-dp-bubble" data-testid="distance-bubble">
              <MatchTapText text={bubble.text} matches={[bubble.match]} onTaps={[() => undefined]} style={{ color: 'var(--kv-black)' }} matchStyle={{ color: 'var(--kv-text-orange-50-2)' }} />
            </div>
          )}
          <img src={target && riderIcon(ctrl.rider!.longitude, target.longitude) === 'left' ? riderLeftIcon : riderRightIcon} alt="" className="kv-dp-rider-icon" data-facing={target ? riderIcon(ctrl.rider!.longitude, target.longitude) : 'right'} />
        </div>
      )}
    </div>
  );
}

function ContactRow({ ctrl, tag, kind, name, phone }: { ctrl: DeliveryProgressCtrl; tag: string; kind: 'customer' | 'knight'; name: string | null; phone: string | null }): ReactNode {
  // Only a null name gets the fallback text; an empty one is shown as it is.
  const shown = name ?? tr('delivery_progress_no_user_name');
  // telOf has already shown the failure notice when it returns null, so nothing more is done here.
  // A rejected open is swallowed, or it would surface as an unhandled rejection.
  const dial = () => {
    const address = ctrl.telOf(phone);
    if (address) void kvUrlOpener().open(address).catch(() => false);
  };
  return (
    <div className="kv-dp-row">
      <span className={`kv-dp-tag kv-dp-tag-${kind}`}>{tag}</span>
      <span className="kv-dp-name">{shown}</span>
      <button type="button" className="kv-dp-call" aria-label={`拨打${tag}电话`} onClick={dial}>
        <img src={callIcon} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

/**
 * While the rider heads for the pharmacy only the rider's row is shown; otherwise the customer's
 * comes first. Names and numbers come from the order, not from the positions read, so the card
 * also works when no position could be read.
 */
function ContactCard({ ctrl }: { ctrl: DeliveryProgressCtrl }): ReactNode {
  const o = ctrl.orderDetail;
  return (
    <div className="kv-dp-card" data-testid="contact-card">
      {!ctrl.toPharmacy && (
        <>
          <ContactRow ctrl={ctrl} tag={tr('delivery_customer')} kind="customer" name={o.receiveUsername} phone={o.receiveMobile} />
          <div className="kv-dp-divider" />
        </>
      )}
      <ContactRow ctrl={ctrl} tag={tr('delivery_knight')} kind="knight" name={o.deliveryUsername} phone={o.deliveryMobile} />
    </div>
  );
}

/** Where the rider of a run-errand order is, how far from where it heads, and how to call the rider. */
export function DeliveryProgressPage({ orderDetail }: DeliveryProgressPageProps): ReactNode {
  // Each opening reads the rider anew, also while the page closed before it is still leaving.
  const [tag] = useState(() => `delivery-${++pageCount}`);
  // The map service is looked up when a distance is measured, not when the controller is built.
  const ctrl = usePageCtrl(DeliveryProgressCtrl, () => new DeliveryProgressCtrl(orderDetail, { distanceMeters: (a, b) => kvMapView().distanceMeters(a, b) }), tag);
  // Runs after the page is mounted; a repeated call is harmless because start reads only once.
  useEffect(() => ctrl.start(), [ctrl]);
  return (
    <div className="kv-dp-page">
      <KvAppBar title={tr('delivery_progress')} />
      <KvBuilder ctrl={ctrl} id={ID_DELIVERY_MAP}>
        {(c) => (
          <div className="kv-dp-body">
            {c.failed ? (
              <NullPageWithRefresh text="骑手位置加载失败" onRefresh={() => void c.getDeliveryProgress()} />
            ) : c.noPosition ? (
              <div className="kv-dp-notice">暂无骑手位置</div>
            ) : c.mapOptions === null ? (
              <div className="kv-dp-spinner" role="progressbar" aria-label="加载中" />
            ) : (
              <>
                <MapHost ctrl={c} />
                <KvBuilder ctrl={c} id={ID_DELIVERY_MARKER}>
                  {(m) => <Markers ctrl={m} />}
                </KvBuilder>
              </>
            )}
            {!c.failed && (c.noPosition || c.mapOptions !== null) && <ContactCard ctrl={c} />}
          </div>
        )}
      </KvBuilder>
    </div>
  );
}
DeliveryProgressPage.routeName = '/DeliveryProgressPage';
