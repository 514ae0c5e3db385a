import { KvOverlay } from 'kv_platform/overlay';
import { CallGuard } from '../../../../base/service/call_api';
import type { MemberDetail } from '../../../../common/member_detail';
import { numText } from '../model/health_num';
import { ID_INIT_SHEET, ID_MEMBER, NO_PATIENT, showLoadFailure, type HealthFileCtrl } from './health_file_ctrl';
import { IDEMPOTENCY_KEY_HEADER, newAttemptKey } from '../../../../base/service/idempotency';

/** The header the server reads to take a repeated attempt as the first one. */

export const HEIGHT_MAX = 250;
export const WEIGHT_MAX = 300;

// What the field formatter lets through: digits with at most one point ("72." included).
const TYPED = /^\d+(\.\d*)?$/;

/** The typed text as a number, or null when it is none a person could mean. */
function typedNumber(text: string): number | null {
  return TYPED.test(text) ? Number(text) : null;
}

/** The refusal of a first height and weight as typed, or null when they are numbers within their limits. */
export function firstEntryRefusal(height: string, weight: string): string | null {
  const h = typedNumber(height);
  if (h === null || h === 0) return '请输入正确的身高';
  if (h > HEIGHT_MAX) return '身高需在250cm以内';
  const w = typedNumber(weight);
  if (w === null || w === 0) return '请输入正确的体重';
  if (w > WEIGHT_MAX) return '体重需在300kg以内';
  return null;
}

/**
 * The first height and weight: the two fields, the patient they are for,
 * and "继续". The sheet stays until the values are stored (or the patient
 * leaves the health file).
 */
export class InitHealthDetailCtrl {
  height: string;
  weight: string;
  private readonly guard = new CallGuard();
  private attemptKey = newAttemptKey();

  constructor(
    private readonly file: HealthFileCtrl,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {
    [this.height, this.weight] = this.fromFile();
  }

  private fromFile(): [string, string] {
    const d = this.file.healthDetail;
    return [d?.height ? numText(d.height) : '', d?.weight ? numText(d.weight) : ''];
  }

  /** "继续" is strong only while both fields hold text. */
  get canContinue(): boolean {
    return this.height !== '' && this.weight !== '';
  }

  /** True while the values are being stored. */
  get busy(): boolean {
    return this.guard.busy;
  }

  private changed(): void {
    // Other values (or another patient) are another attempt.
    this.attemptKey = newAttemptKey();
    this.file.update([ID_INIT_SHEET]);
  }

  setHeight(text: string): void {
    this.height = text;
    this.changed();
  }

  setWeight(text: string): void {
    this.weight = text;
    this.changed();
  }

  /** The refusal of the values, or null when they may be sent. */
  private refusal(): string | null {
    const typed = firstEntryRefusal(this.height, this.weight);
    if (typed) return typed;
    if (!this.file.currentPatient?.patientId) return NO_PATIENT;
    return null;
  }

  /**
   * Stores the values as typed, once at a time: on success the sheet closes,
   * "填写成功" shows and the home reloads (which opens the sheet again only
   * while a value is still missing); a failure keeps the sheet and its values.
   */
  continue(): Promise<void> {
    if (!this.canContinue) return Promise.resolve();
    return this.guard
      .run(async () => {
        const refusal = this.refusal();
        if (refusal) {
          KvOverlay.showToast(refusal);
          return;
        }
        KvOverlay.showLoading();
        try {
          await this.file.initHeightAndWeight(this.height, this.file.currentPatient!.patientId!, this.weight, { headers: { [IDEMPOTENCY_KEY_HEADER]: this.attemptKey } });
        } catch (e) {
          KvOverlay.dismissLoading();
          showLoadFailure(e);
          return;
        }
        KvOverlay.dismissLoading();
        this.close();
        KvOverlay.showSuccess('填写成功');
        void this.file.generalMethod(() => this.file.getCurrentPatientInfo());
      })
      .then(() => undefined);
  }

  /**
   * A card of the sheet's picker. The marked card (none passed) leaves the
   * picker open: answers false. Another member becomes current; its file
   * loads and fills the fields.
   */
  async pickPatient(member: MemberDetail | null, closePicker: () => void): Promise<void> {
    if (member === null) return;
    closePicker();
    this.file.choosePatient(member);
    this.height = '';
    this.weight = '';
    this.changed();
    try {
      await this.file.getHealthDetailInfo();
    } catch (e) {
      showLoadFailure(e);
    }
    [this.height, this.weight] = this.fromFile();
    this.file.update([ID_MEMBER, ID_INIT_SHEET]);
  }

  /** A member added from the sheet's picker: current, with both fields empty. */
  memberAdded(member: MemberDetail): void {
    this.file.memberAdded(member);
    this.height = '';
    this.weight = '';
    this.changed();
    this.file.update([ID_MEMBER]);
  }
}
