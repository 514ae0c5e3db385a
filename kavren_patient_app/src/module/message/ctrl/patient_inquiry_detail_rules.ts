import type { OrderDetailModel } from '../../../common/order_detail_model';
import { isServiceType, messagePicture } from './chat_card_rules';

// What the read-only form of the chat's consultation shows, block by block.

/** One drug asked for: picture, name, pack size and "x" with the quantity. */
export interface DetailDrugLine {
  picture: string;
  name: string;
  spec: string;
  quantity: string;
}

export interface PatientInquiryDetail {
  /** A nursing or home-visit service (service form) rather than a consultation. */
  isNurse: boolean;
  title: string;
  patient: { female: boolean; name: string; line: string };
  allergy: string;
  /** The booked window; null when the order has no start. */
  time: string | null;
  descriptionTitle: string;
  description: string;
  /** The home-visit address; null without both coordinates. */
  address: string | null;
  pictures: { title: string; urls: string[] } | null;
  drugs: DetailDrugLine[] | null;
}

/** The blocks of the detail page for the order the chat holds (null while it has not loaded). */
export function patientInquiryDetail(order: OrderDetailModel | null): PatientInquiryDetail {
  const isNurse = order !== null && isServiceType(order.serviceType);
  const female = order?.patientSex === 2;
  const age = order?.patientAge;
  const begin = order?.mediaBegintime ?? null;
  const end = order?.mediaEndtime ?? null;
  const attachments = order?.attachmentList ?? [];
  const drugLines = order?.detailOmsPrescriptions?.prescriptionEnList ?? null;
  const consultation = order?.inquiryMethod === 1;
  return {
    isNurse,
    title: isNurse ? '服务单详情' : '问诊单详情',
    patient: {
      female,
      name: order?.patientName ?? '',
      // Without an age only the sex is written.
      line: `${female ? '女' : '男'}${age === null || age === undefined ? '' : `   ${age}岁`}`,
    },
    allergy: order?.allergyDesc ?? '无',
    // An open end shows the start alone.
    time: begin === null ? null : end === null ? begin : `${begin}至${end}`,
    descriptionTitle: isNurse ? '需求描述' : '病情描述',
    description: order?.illnessDescription ?? '',
    address: order?.houseLat != null && order.houseLng != null ? (order.houseAddress ?? '无') : null,
    pictures:
      consultation && attachments.length > 0
        ? { title: isNurse ? '需求图片' : '检查单/患处照片', urls: attachments.map((a) => messagePicture(a.attachmentUrl)) }
        : null,
    drugs:
      order !== null && !consultation && drugLines !== null
        ? drugLines.map((l) => ({
            picture: messagePicture(l.drugResult?.drugPic),
            name: l.drugResult?.drugName ?? '',
            spec: l.drugResult?.drugYPGG ?? '',
            quantity: `x${l.medicineTotal ?? ''}`,
          }))
        : null,
  };
}

/** Side of one picture of the grid in design units: four in a row inside the page's margins and the card's padding, 10 apart. */
export const DETAIL_PICTURE_SIDE = (375 - 4 * 12 - 3 * 10) / 4;
