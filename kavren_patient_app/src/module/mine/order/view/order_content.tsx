import type { ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import defaultDoctor from '../../../../assets/images/im/im_pic_doctor_male.svg';
import { toPrice } from '../../../../extension/price_extension';
import type { OrderDetailModel } from '../../../../common/order_detail_model';
import './order_content.css';

// The building blocks of the consultation order pages and the medication
// advice pages. None loads or keeps anything: each shows what it is given
// and hands taps to its callbacks.

const GREY = KvColors.textHint;
const BLACK = 'var(--kv-text-grey-20)';

function Arrow(): ReactNode {
  return (
    <svg className="kv-oc-arrow" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** The small pill with the sex mark and the age text. */
export function GenderTag({ sex, text }: { sex: number; text: string }): ReactNode {
  const male = sex === 1;
  return (
    <span className={`kv-oc-gender ${male ? 'kv-oc-gender-male' : 'kv-oc-gender-female'}`} aria-label={`${male ? '男' : '女'} ${text}`}>
      <span aria-hidden="true">{male ? '♂' : '♀'}</span>
      {text}
    </span>
  );
}

/** A light box with a label and one text; `lines` cuts it (none: it wraps). */
export function LightBox({ label, text, lines }: { label: string; text: string; lines?: number }): ReactNode {
  return (
    <div className="kv-oc-light">
      <span className="kv-oc-light-label">{label}</span>
      <span className={lines ? 'kv-oc-clamp' : 'kv-oc-wrap'} style={lines ? { WebkitLineClamp: lines } : undefined}>
        {text}
      </span>
    </div>
  );
}

/** The doctor card: picture (the default doctor picture when there is none), name with the title line, organisation, and a forward arrow. */
export function DoctorInfoView({ mainPic, name, title, orgName }: { mainPic: string; name: string; title: string; orgName: string }): ReactNode {
  return (
    <div className="kv-oc-card kv-oc-doctor">
      <KvNetworkImage url={mainPic} width={48} height={48} radius={24} fit="cover" placeholder={defaultDoctor} />
      <div className="kv-oc-doctor-text">
        <div className="kv-oc-one-line">
          <b>{name}</b> <span className="kv-oc-grey">{title}</span>
        </div>
        <div className="kv-oc-grey kv-oc-one-line">{orgName}</div>
      </div>
      <Arrow />
    </div>
  );
}

/** "30岁", or nothing for an unknown age. */
const ageLabel = (age: number | null) => (age === null ? '' : `${age}岁`);

/**
 * The consultation content: the patient with name and sex tag, then the
 * illness description in full. An unknown sex or age shows nothing in its
 * place (no tag without a sex, no "岁" without an age).
 */
export function ConsultationOrderView(p: { picture: string; name: string; sex: number | null; age: number | null; illnessDescription: string }): ReactNode {
  return (
    <div className="kv-oc-card kv-oc-pad">
      <div className="kv-oc-heading">问诊内容</div>
      <div className="kv-oc-patient">
        <span className={`kv-oc-avatar ${p.sex === 1 ? 'kv-oc-avatar-male' : 'kv-oc-avatar-female'}`} aria-hidden="true" />
        <span className="kv-oc-one-line">{p.name}</span>
        {p.sex !== null ? <GenderTag sex={p.sex} text={ageLabel(p.age)} /> : p.age !== null && <span className="kv-oc-grey">{ageLabel(p.age)}</span>}
      </div>
      <LightBox label="病情描述" text={p.illnessDescription} />
    </div>
  );
}

/** A strip with the label at the left and the value right-aligned. */
export function OrderDetailContentView(p: { label: string; value: string; labelColor?: string; valueColor?: string; labelSize?: number; valueSize?: number; space?: number }): ReactNode {
  const space = p.space ?? 5;
  return (
    <div className="kv-oc-strip" style={{ paddingTop: `calc(${space} * var(--kv-u))`, paddingBottom: `calc(${space} * var(--kv-u))` }}>
      <span style={{ color: p.labelColor ?? GREY, fontSize: `calc(${p.labelSize ?? 14} * var(--kv-u))` }}>{p.label}</span>
      <span className="kv-oc-value" style={{ color: p.valueColor ?? BLACK, fontSize: `calc(${p.valueSize ?? 14} * var(--kv-u))` }}>
        {p.value}
      </span>
    </div>
  );
}

/** A strip with the label, the value and "复制". */
export function OrderDetailNumCopyContentView(p: { label: string; value: string; valueColor?: string; onCopy: () => void }): ReactNode {
  return (
    <div className="kv-oc-strip">
      <span style={{ color: GREY }}>{p.label}</span>
      <span className="kv-oc-copy-side">
        <span className="kv-oc-value" style={{ color: p.valueColor ?? BLACK }}>
          {p.value}
        </span>
        <button type="button" className="kv-oc-text-button" onClick={p.onCopy}>
          复制
        </button>
      </span>
    </div>
  );
}

/** "退款详情" with the "点击查看" tag; the whole strip is tappable. */
export function OrderDetailRightView({ labelColor, onTap }: { labelColor?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-oc-strip kv-oc-strip-button" onClick={onTap}>
      <span style={{ color: labelColor ?? BLACK }}>退款详情</span>
      {rightTag()}
    </button>
  );
}

function rightTag(): ReactNode {
  return <span className="kv-oc-tag">点击查看</span>;
}

/** The refund information of an order. */
export function CheckMedicationListView({ model, copy }: { model: OrderDetailModel; copy?: (text: string) => Promise<void> }): ReactNode {
  const id = model.refundOrderId ?? '';
  const doCopy = async () => {
    await (copy ?? ((t: string) => navigator.clipboard.writeText(t)))(id);
    KvOverlay.showToast('复制成功');
  };
  return (
    <div className="kv-oc-card kv-oc-rows">
      <OrderDetailNumCopyContentView label="退款编号" value={id} onCopy={() => void doCopy().catch(() => undefined)} />
      <OrderDetailContentView label="申请时间" value={model.applyTime ?? ''} />
      <OrderDetailContentView label="退款金额" value={`¥${toPrice(model.refundFee ?? '0')}`} />
      <OrderDetailContentView label="退款类型" value={model.refundSourceName ?? ''} />
      <OrderDetailContentView label="退款原因" value={model.refundReason ?? '其他'} />
      <OrderDetailContentView label="退款说明" value={model.refundExplain ?? ''} />
    </div>
  );
}

/** A strip with one outlined button at its right end. */
export function BottomButtonView({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div className="kv-oc-buttons">
      <button type="button" className="kv-oc-button" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/** A strip with two outlined buttons; an empty first text leaves only the second. */
export function MyTwoButtonView(p: { first: string; second: string; onFirst: () => void; onSecond: () => void }): ReactNode {
  return (
    <div className="kv-oc-buttons">
      {p.first === '' ? (
        <span />
      ) : (
        <button type="button" className="kv-oc-button" onClick={p.onFirst}>
          {p.first}
        </button>
      )}
      <button type="button" className="kv-oc-button" onClick={p.onSecond}>
        {p.second}
      </button>
    </div>
  );
}

/** A section title in bold on its ground colour. */
export { OrderDetailTitleView } from '../../../../widgets/order_detail_title_view';

/** A medication advice card: patient, sex tag with age, date, diagnosis and advice. */
export function DrugPurchaseConsultationView(p: { name: string; date: string; firstDiagnose: string; medication: string; age: string; sex: number }): ReactNode {
  return (
    <div className="kv-oc-card kv-oc-pad">
      <div className="kv-oc-patient">
        <span className="kv-oc-one-line">{p.name}</span>
        <GenderTag sex={p.sex} text={p.age} />
        <span className="kv-oc-grey kv-oc-end">{p.date}</span>
      </div>
      <LightBox label="初步诊断" text={p.firstDiagnose} />
      <LightBox label="用药建议" text={p.medication} lines={2} />
    </div>
  );
}

/** The patient of a medication advice. */
export function PatientInformationView(p: { name: string; age: string; sex: number; identity: string }): ReactNode {
  return (
    <div className="kv-oc-card kv-oc-pad">
      <div className="kv-oc-heading" role="heading" aria-level={2}>
        患者信息
      </div>
      <div className="kv-oc-patient">
        <span className="kv-oc-one-line">{p.name}</span>
        <GenderTag sex={p.sex} text={p.age} />
        <span className="kv-oc-grey">{p.identity}</span>
      </div>
    </div>
  );
}

/** One western drug of a medication advice, with the prescription mark on its picture. */
export function OnlineDrugView(p: { picture: string; title: string; quantity: string; usage: string; kind?: number }): ReactNode {
  return (
    <div className="kv-oc-card kv-oc-pad kv-oc-drug">
      <span className="kv-oc-drug-pic">
        <KvNetworkImage url={p.picture} width={64} height={64} radius={4} fit="cover" />
        <span className="kv-oc-rx">Rx</span>
      </span>
      <span className="kv-oc-drug-text">
        <b className="kv-oc-clamp" style={{ WebkitLineClamp: 2 }}>
          {p.title}
        </b>
        <span className="kv-oc-grey kv-oc-clamp" style={{ WebkitLineClamp: 2 }}>
          {p.usage}
        </span>
      </span>
      <span className="kv-oc-one-line">{p.quantity}</span>
    </div>
  );
}

/** The herbs of a medication advice and their use. */
export function ChineseHerbalMedicineView({ herbs, usage }: { herbs: string; usage: string }): ReactNode {
  return (
    <div className="kv-oc-card kv-oc-pad kv-oc-herbs">
      <div>中草药：</div>
      <div>{herbs}</div>
      <div className="kv-oc-grey">{usage}</div>
    </div>
  );
}
