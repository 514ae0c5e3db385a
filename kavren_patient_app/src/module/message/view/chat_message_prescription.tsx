import type { ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { u } from 'kv_platform/screen';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import pharmacyIcon from '../../../assets/images/im/im_pharmacy.svg';
import { closeDrugCheckout, showDrugCheckout } from '../../mall/routes';
import { medicationLines, opaqueId } from '../ctrl/chat_card_rules';
import type { KVPrescriptionMesssage } from '../model/kv_custom_message';
import { CardHeaderLine } from './card_header_line';
import './chat_business_cards.css';

/** What the header says of a prescription without a usable id. */
export const BAD_PRESCRIPTION_TEXT = '处方数据异常，请稍后再试';
const CHECKOUT_LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="kv-card-row">
      <span className="kv-card-row-label">{label}</span>
      <span className="kv-card-row-value">{value}</span>
    </div>
  );
}

/** Opens the drug order that a prescription already has, over the chat, once the checkout sheet is closed. */
async function openExistingOrder(orderId: string): Promise<void> {
  await closeDrugCheckout();
  const id = opaqueId(orderId);
  if (id !== '') KvRouteTable.toName('/CommodityOrderDetail', { orderId: id });
}

/**
 * The medication-advice card: diagnosis and medication lines, the header to
 * the advice's detail and "立即购买" to the checkout sheet of the prescription.
 * The sheet charges the pharmacy's offer from the server, never what the card shows.
 */
export function ChatMessagePrescription({ message, inquiryOrderId }: { message: KVPrescriptionMesssage; inquiryOrderId: string | null }): ReactNode {
  const p = message.prescriptionData;
  const prescriptionId = opaqueId(p.prescriptionId);
  const openAdvice = () => {
    if (prescriptionId === '') KvOverlay.showToast(BAD_PRESCRIPTION_TEXT);
    else KvRouteTable.toName('/MedicationeDetailHomePage', { prescriptionId });
  };
  // The sheet's code comes with its first opening; without a connection it cannot.
  const buy = () =>
    showDrugCheckout({
      inquiryId: opaqueId(inquiryOrderId),
      prescriptionId,
      pharmacyId: '',
      goodsList: null,
      onExistingOrder: (orderId) => void openExistingOrder(orderId),
    }).catch(() => KvOverlay.showToast(CHECKOUT_LOAD_FAILED_TEXT));
  return (
    <div className="kv-card" data-testid="chat-card-prescription">
      <CardHeaderLine icon={pharmacyIcon} title="用药建议" size={24} padding={[12, 9]} onTap={openAdvice} />
      <div className="kv-card-divider" />
      <div style={{ padding: `${u(9)} ${u(12)}` }}>
        <Row label="初步诊断:" value={p.diagnose?.diagnoseName ?? ''} />
        <div style={{ height: u(8) }} />
        <Row label="用药建议:" value={medicationLines(p)} />
        {/* The button's 44 px hit area adds about 5 units above its face. */}
        <div style={{ height: u(11) }} />
        <button type="button" className="kv-card-buy kv-card-buy-wide" onClick={buy}>
          <span className="kv-card-buy-face">立即购买</span>
        </button>
      </div>
    </div>
  );
}
