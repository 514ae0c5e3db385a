/*
 * Shows the bottom sheet from which a patient picks a service for another consultation with an
 * order's doctor or team. Each opening gets a fresh tag, under which the page controller is
 * created from the order's arguments; the list redraws when that controller updates
 * ID_DOCTOR_SERVICE. A tapped service goes back to the controller, whose answer decides whether to
 * open the consultation form, open the not-supported page or do nothing. The view itself only
 * carries out that decision.
 */
import type { ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { toPrice } from '../../../../extension/price_extension';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { ConsultAgainCtrl, ID_DOCTOR_SERVICE } from '../ctrl/consult_again_ctrl';
import type { ConsultAgainArgs } from '../ctrl/my_inquiry_ctrl';
import type { SkuDoctorResult } from '../../../../common/doctor_detail_model';
import './consult_again_alert_view.css';

/**
 * Looked up by inquiryType. A missing type is read as 0, which has no entry here, so it is
 * labelled "其他服务" just like an unlisted number: 2 gives "语音问诊", 9 gives "其他服务".
 */
const MODE_NAMES: Record<number, string> = { 1: '图文问诊', 2: '语音问诊', 3: '视频问诊', 4: '护理咨询', 5: '上门护理' };

/** The doctor's services, one card each; a tap hands the service to `onTap` whatever its stock. */
function ServiceList({ services, onTap }: { services: readonly SkuDoctorResult[]; onTap: (s: SkuDoctorResult) => void }): ReactNode {
  if (services.length === 0) return <div className="kv-ca-card kv-ca-empty">暂未设置在线服务</div>;
  return (
    <ul className="kv-ca-list" aria-label="在线服务">
      {services.map((s, i) => {
        // Decides only what stands at the right of the card: a stock of 3 shows the price, while 0
        // or -1 shows "暂未开诊". The button stays enabled in both cases, so the controller has to
        // judge the tap.
        const open = s.stock !== -1 && s.stock !== 0;
        return (
          <li key={`${s.skuId}-${i}`}>
            <button type="button" className="kv-ca-card kv-ca-service" onClick={() => onTap(s)}>
              <span className="kv-ca-service-text">
                <span className="kv-ca-service-name">{MODE_NAMES[s.inquiryType ?? 0] ?? '其他服务'}</span>
                <span className="kv-ca-service-sub">{s.subTitle ?? ''}</span>
              </span>
              {open ? <span className="kv-ca-price">￥{toPrice(s.price ?? 0)}</span> : <span className="kv-ca-closed">暂未开诊</span>}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Lives at module level so that it outlasts each sheet: the first opening is tagged
 * "ConsultAgain#1", the next "ConsultAgain#2", and no two openings share a controller tag.
 */
let openings = 0;

/** The consult-again sheet's content: the services of the order's doctor or team. */
export function ConsultAgainAlertView({ args, tag }: { args: ConsultAgainArgs; tag: string }): ReactNode {
  const ctrl = usePageCtrl(ConsultAgainCtrl, () => new ConsultAgainCtrl(args), tag);
  const tap = (s: SkuDoctorResult) => {
    const next = ctrl.tap(s);
    if (next.kind === 'notSupported') void AppRoute.to(KvRouteTable.build('/NotSupportPage', {}));
    // Anything but a form ends here with the sheet still open, including the not-supported case,
    // which has already started its navigation.
    if (next.kind !== 'form') return;
    // The sheet is closed before the form page opens, because closeTopmost acts on whichever sheet
    // is on top at that moment.
    KvOverlay.closeTopmost('sheet');
    void AppRoute.to(KvRouteTable.build('/InqueryEditPage', { ...next.form }));
  };
  return (
    <div className="kv-ca-body">
      <KvBuilder ctrl={ctrl} id={ID_DOCTOR_SERVICE}>
        {(c) => <ServiceList services={c.services} onTap={tap} />}
      </KvBuilder>
    </div>
  );
}

/** Opens the sheet "选择问诊类型" over the order's doctor or team. */
export function openConsultAgain(args: ConsultAgainArgs): void {
  KvBottomSheet.show(<ConsultAgainAlertView args={args} tag={`ConsultAgain#${++openings}`} />, '选择问诊类型', { showDivider: false, showConfirm: false });
}
