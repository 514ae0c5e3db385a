import { toPrice, toSpec } from '../../../extension/price_extension';
import type { PrescriptionDetailModel } from '../../../common/prescription/prescription_models';
import type { KVDrugConsulationMesssage, KVInquiryMesssage, KVRecommendGoodsMesssage } from '../model/kv_custom_message';
import { safePortrait } from './user_avatar_rule';

// What the chat's buying and form cards show, out of the DOM.

const OPAQUE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * An id taken from a message (prescription, goods, pharmacy, order) as the
 * app may pass it on: a short text of letters, digits, "_" and "-". Anything
 * else gives "", which the pages treat as a missing id.
 */
export function opaqueId(id: string | null | undefined): string {
  const t = (id ?? '').trim();
  return OPAQUE_ID.test(t) ? t : '';
}

/** A picture of a message: an https address or an object key, else "" (the failure picture shows). */
export const messagePicture = safePortrait;

/** The medication lines of a prescription: herbs first ("当归 10克"), then western lines ("name pack-size"), one per line. */
export function medicationLines(p: PrescriptionDetailModel): string {
  const lines: string[] = [];
  for (const cn of p.prescriptionCnList ?? []) {
    const d = cn.drugResult;
    lines.push(`${d?.drugName ?? ''} ${cn.medicineDosage ?? ''}${d?.drugJLDWName ?? ''}`);
  }
  for (const en of p.prescriptionEnList ?? []) {
    const d = en.drugResult;
    lines.push(`${d?.drugName ?? ''} ${d?.drugYPGG ?? ''}`);
  }
  return lines.join('\n');
}

/** The goods card's name line: "[goodsName]generalName" (or goodsName alone) with the pack size right after. */
export function goodsNameLine(m: Pick<KVRecommendGoodsMesssage, 'goodsName' | 'generalName' | 'spec'>): string {
  const name = m.generalName === null ? (m.goodsName ?? '') : `[${m.goodsName ?? ''}]${m.generalName}`;
  return name + (m.spec === null ? '' : toSpec(m.spec));
}

/** "¥" and the yuan of `fen` in their shortest exact form (1250 gives ¥12.5); "¥--" without a price. */
export function goodsPriceText(fen: number | null): string {
  return `¥${fen === null ? '--' : toPrice(fen)}`;
}

/** One row of a form card: a label and a text, or a label and the case pictures. */
export type FormCardRow = { label: string; text: string } | { label: string; pictures: string[] };

/** Whether a service type is a nursing (4) or home-visit (5) service. */
export function isServiceType(type: number | null | undefined): boolean {
  return type === 4 || type === 5;
}

function patientLine(m: { name: string; genderName: string; age: number }): string {
  return `${m.name} ${m.genderName} ${m.age}岁`;
}

/** A form card's name for screen readers, in the card's order: its title, "查看详情", and every row as shown (pictures counted). */
export function formCardName(title: string, rows: readonly FormCardRow[]): string {
  const shown = rows.map((r) => ('pictures' in r ? `${r.label}：共${r.pictures.length}张` : `${r.label}：${r.text}`));
  return [title, '查看详情', ...shown].join('，');
}

/** The inquiry card's title and rows, by its mode. */
export function inquiryCard(m: KVInquiryMesssage): { title: string; rows: FormCardRow[] } {
  const service = isServiceType(m.inquiryMode);
  const rows: FormCardRow[] = [
    { label: service ? '客户信息' : '患者信息', text: patientLine(m) },
    { label: '过敏史', text: m.allergyDesc ?? '无' },
  ];
  if (m.inquiryMode !== null && m.inquiryMode !== 1) rows.push({ label: '预约时间', text: `${m.mediaBeginTime} 至 ${m.mediaEndTime}` });
  rows.push({ label: service ? '需求描述' : '病症描述', text: m.illnessDescription });
  const pictureLabel = service ? '需求图片' : '病历图片';
  rows.push(m.attachment.length === 0 ? { label: pictureLabel, text: '暂无图片' } : { label: pictureLabel, pictures: m.attachment.map(messagePicture) });
  if (m.houseLat !== null && m.houseLng !== null) rows.push({ label: '服务地址', text: m.houseAddress ?? '' });
  return { title: service ? '服务单' : '问诊单', rows };
}

/** The drug-consultation card's rows. */
export function drugConsultationCard(m: KVDrugConsulationMesssage): { title: string; rows: FormCardRow[] } {
  return {
    title: '问诊单',
    rows: [
      { label: '患者信息', text: patientLine(m) },
      { label: '过敏史', text: m.allergyDesc ?? '无' },
      { label: '病症描述', text: m.illnessDescription },
      { label: '药品需求', text: m.drugs.join('\n') },
    ],
  };
}

/** The case pictures a form card shows (the first two) and the band over the second ("共N张"), if any. */
export function casePictures(pictures: readonly string[]): { shown: string[]; band: string | null } {
  return { shown: pictures.slice(0, 2), band: pictures.length >= 2 ? `共${pictures.length}张` : null };
}
