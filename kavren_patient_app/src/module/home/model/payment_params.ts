import type { AttachmentEntity } from '../../../common/attachment_entity';
import type { SavedInquiryOrder } from '../../../common/saved_inquiry_order';

/** What the request form hands the payment page: the service, the slot, the patient and the request. */
export interface PaymentParams {
  readonly inquiryMode: number;
  readonly mainPic: string;
  readonly doctorName: string;
  readonly jobTitleName: string;
  readonly deptName: string;
  readonly orgName: string;
  readonly skuId: string;
  /** Fen; 0 is a free service. */
  readonly price: number;
  /** "HH:mm:ss" (modes 2, 3, 5), else none. */
  readonly mediaBeginTime: string | null;
  readonly mediaEndTime: string | null;
  readonly patientId: string;
  readonly patientName: string;
  readonly illnessDescription: string;
  readonly attachmentList: readonly AttachmentEntity[] | null;
  readonly houseLng: string | null;
  readonly houseLat: string | null;
  /** The service address and house number; empty when there is none. */
  readonly houseAddress: string;
}

/** The answer of an order save. */
export interface SaveInquiryAnswer {
  readonly orderCode: string;
  /** The consultation's id (the server's "inquiryOrderId"), the name it keeps through payment to the order detail. */
  readonly inquiryId: string;
  /** The consultation's chat group, when the server already made one. */
  readonly gid: string | null;
}

export const SaveInquiryAnswer = {
  /** The saved order the payment page goes on with; null when the answer has none, or lacks "orderCode" or "inquiryOrderId". */
  of(saved: SavedInquiryOrder | null): SaveInquiryAnswer | null {
    if (saved === null || saved.orderCode === null || saved.inquiryOrderId === null) return null;
    return { orderCode: saved.orderCode, inquiryId: saved.inquiryOrderId, gid: saved.gid };
  },
};
