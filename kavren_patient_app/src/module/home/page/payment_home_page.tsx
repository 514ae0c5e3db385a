import { useState, type ReactNode } from 'react';
import { usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { PaymentOrderCtrl, paymentRows } from '../ctrl/payment_order_ctrl';
import type { PaymentParams } from '../model/payment_params';
import './payment_home_page.css';

/** One summary row: the label in grey at the left, the value at the right. */
export function PaymentTopView({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="kv-pay-row">
      <span className="kv-pay-row-label">{label}</span>
      <span className="kv-pay-row-value">{value}</span>
    </div>
  );
}

/** The bottom bar with "提交订单". */
export function MyButtonView({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="kv-pay-bar">
      <button type="button" className="kv-pay-submit" onClick={onTap}>
        提交订单
      </button>
    </div>
  );
}

/** The doctor card: picture, name with title and department, organisation. */
function UserInfo({ mainPic, name, title, orgName }: { mainPic: string; name: string; title: string; orgName: string }): ReactNode {
  return (
    <div className="kv-pay-card kv-pay-doctor">
      <KvNetworkImage url={mainPic} width={48} height={48} radius={22.5} fit="cover" />
      <div className="kv-pay-doctor-text">
        <div>
          <b>{name}</b> {title}
        </div>
        <div className="kv-pay-doctor-org">{orgName}</div>
      </div>
    </div>
  );
}

let openings = 0;
const pageTag = () => `PaymentHomePage#${++openings}`;

/** The consultation payment page: what the form collected, and "提交订单". */
export function PaymentHomePage(props: PaymentParams): ReactNode {
  // Each opening pays its own order: a payment page still closing keeps its controller (and its saved order).
  const [tag] = useState(pageTag);
  const ctrl = usePageCtrl(PaymentOrderCtrl, () => new PaymentOrderCtrl(), tag);
  const [rows] = useState(() => paymentRows(props));
  return (
    <div className="kv-pay-page">
      <KvAppBar title="订单支付" />
      <div className="kv-pay-body">
        <UserInfo mainPic={props.mainPic} name={props.doctorName} title={`${props.jobTitleName} ${props.deptName}`} orgName={props.orgName} />
        <div className="kv-pay-card kv-pay-rows">
          {rows.map(([label, value]) => (
            <PaymentTopView key={label} label={label} value={value} />
          ))}
        </div>
        <div className="kv-pay-card kv-pay-rows">
          <PaymentTopView label="支付方式" value="微信支付" />
        </div>
      </div>
      <MyButtonView onTap={() => void ctrl.saveInquiryOrder(props)} />
    </div>
  );
}
PaymentHomePage.routeName = '/PaymentHomePage';
