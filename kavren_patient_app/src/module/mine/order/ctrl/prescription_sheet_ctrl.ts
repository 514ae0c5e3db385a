import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../../base/service/call_api';
import type { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import { InquiryOrderClient } from '../../client/inquiry_order_client';
import { SignatureCache, type SignaturePicture } from './signature_picture';

export const ID_SHEET = 'prescriptionSheet';

/** The prescription sheet's data: the prescription, and its signature pictures decoded once. */
export class PrescriptionSheetCtrl extends KvCtrl {
  prescription: FindPrescriptionModel | null = null;
  readonly signatures = new SignatureCache();
  private first: Promise<void> | null = null;

  constructor(readonly prescriptionId: string) {
    super();
  }

  /** Loads the prescription once; a refusal or an unreadable answer shows a failure notice and keeps what was there. */
  orderDetailForOrg(): Promise<void> {
    this.first ??= this.load();
    return this.first;
  }

  private async load(): Promise<void> {
    const data = await callApi(() => InquiryOrderClient.acquire.findPrescription(this.prescriptionId), {
      loading: true,
      notice: 'failure',
    });
    if (data === undefined) return;
    this.prescription = data;
    this.update([ID_SHEET]);
  }

  /** The doctor's signature picture ("开方医师"). */
  get doctorSign(): SignaturePicture | null {
    return this.signatures.picture('doctor', this.prescription?.medicineDoctorSign ?? null);
  }

  /** The picture of the "开方药师" row. */
  get pharmacySign(): SignaturePicture | null {
    return this.signatures.picture('pharmacy', this.prescription?.medicinePharmacySign ?? null);
  }
}
