import { KvCtrl } from 'kv_platform/state';
import { parseDateTime } from '../../../../base/utils/date_util';
import { callApi } from '../../../../base/service/call_api';
import { FirstLoad } from '../../../../base/utils/first_load';
import type { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import { InquiryOrderClient } from '../../client/inquiry_order_client';
import { countDownText, isBuyable } from './prescription_texts';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';

export const ID_FIND_PRESCRIPTION = 'patientFindPrescription';

/** One medication advice, loaded by its prescription id. */
export class MedicationDetailCtrl extends KvCtrl {
  /** True until the first load has ended. */
  loading = true;
  advice: FindPrescriptionModel | null = null;
  private first: Promise<boolean> | null = null;
  private readonly load = new FirstLoad();

  /** No load has brought the advice and the last one failed: the page shows the failure view with "刷新". */
  get failed(): boolean {
    return this.load.failed;
  }

  /** Loads the advice; true when it was loaded. A refusal shows the server's message and keeps what was held. */
  async patientFindPrescription(prescriptionId: string): Promise<boolean> {
    const data = await callApi(() => InquiryOrderClient.acquire.findPrescription(prescriptionId), { loading: true });
    this.load.ended(data !== undefined);
    this.loading = false;
    if (data === undefined) {
      this.update([ID_FIND_PRESCRIPTION]);
      return false;
    }
    this.advice = data;
    this.update([ID_FIND_PRESCRIPTION]);
    return true;
  }

  /** The load of the page's opening, made once however often the page asks. */
  firstLoad(prescriptionId: string): Promise<boolean> {
    this.first ??= this.patientFindPrescription(prescriptionId);
    return this.first;
  }
}

/**
 * The validity count-down of an advice, to its `dietime`, by the device's
 * clock. It runs only for a buyable advice whose expiry lies ahead; each
 * second it counts down at least one, and at zero it stops and asks for one
 * reload. A tick also reads the clock, so a page whose timers were held back
 * (a tab in the background, a sleeping phone) shows the time really left.
 */
export class AdviceCountDown extends KvDeadlineCountDown {
  /** Absent until the count-down starts; it keeps showing zero once ended. */
  text: string | null = null;

  constructor(onTick: () => void, onZero: () => void, now: () => number = Date.now) {
    // Zero stays on screen a second before the reload.
    super({ onTick, onZero, now, zeroHeld: true });
  }

  /** Starts when the advice allows; true when it did. Started once at most. */
  start(advice: FindPrescriptionModel): boolean {
    if (this.running || this.text !== null) return false;
    if (!advice.dietime || !isBuyable(advice.medicaladviceStatusCode)) return false;
    const end = parseDateTime(advice.dietime);
    return end !== null && this.runTo(end.getTime());
  }

  protected show(remaining: number): void {
    this.text = countDownText(remaining);
  }
}
