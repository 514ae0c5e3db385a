import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import type { SkuDoctorResult } from '../common/doctor_detail_model';
import { _getIcon, ServiceSettingDict } from '../common/service_setting_dict';
import { toPrice } from '../extension/price_extension';
import './doctor_service_list.css';

/** Whether a service takes bookings: its stock is neither -1 nor 0 (none counts as open). */
export const isServiceOpen = (s: SkuDoctorResult): boolean => s.stock !== -1 && s.stock !== 0;

/**
 * A doctor's or team's services, one white card each: the mode's icon and
 * name from the service-type dictionary, the subtitle, and the price or
 * "暂未开诊". A tap hands the service to `onTap` whatever its stock.
 */
export function DoctorServiceList({ services, onTap }: { services: readonly SkuDoctorResult[]; onTap: (s: SkuDoctorResult) => void }): ReactNode {
  if (services.length === 0) {
    return (
      <div className="kv-dsl-card kv-dsl-empty">
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        暂未设置在线服务
      </div>
    );
  }
  const dict = ServiceSettingDict.instance;
  return (
    <ul className="kv-dsl-list" aria-label="在线服务">
      {services.map((s, i) => {
        const mode = s.inquiryType;
        const icon = mode === null ? '' : _getIcon(mode);
        const name = mode === null ? '' : dict.getDictLabel(mode);
        return (
          <li key={`${s.skuId ?? ''}-${i}`}>
            <button type="button" className="kv-dsl-card kv-dsl-service" onClick={() => onTap(s)}>
              <span className="kv-dsl-icon">{icon !== '' && <KvNetworkImage url={icon} width={32} height={32} radius={0} showBackground={false} alwaysPrefix />}</span>
              <span className="kv-dsl-text">
                <span className="kv-dsl-name">{name}</span>
                <span className="kv-dsl-sub">{s.subTitle ?? ''}</span>
              </span>
              {isServiceOpen(s) ? <span className="kv-dsl-price">￥{toPrice(s.price ?? 0)}</span> : <span className="kv-dsl-closed">暂未开诊</span>}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
