import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { MessageClient } from '../../../base/service/message_client';
import type { EvaluateModel } from '../../../common/evaluate_model';
import { FirstLoad } from '../../../base/utils/first_load';

export const ID_EVALUATE_DETAIL = 'id_evaluate_detail';
/** The form's own parts (stars, tags, text), refreshed as the patient fills them in. */
export const ID_EVALUATE_FORM = 'id_evaluate_form';

/** The six praise tags, in the order the page shows them and the label joins them. */
export const EVALUATE_TAGS = ['态度好，有耐心', '及时响应', '专业权威', '敬业负责', '解决疑惑', '详细清楚'] as const;

export const EVALUATE_MAX_CHARS = 300;
/** How long the success toast stands before the page closes. */
export const EVALUATE_CLOSE_DELAY_MS = 1000;

const JOB_TITLES: Readonly<Record<number, string>> = {
  1: '医士',
  2: '医师',
  3: '住院医师',
  4: '主治医师',
  5: '副主任医师',
  6: '主任医师',
  7: '药士',
  8: '药剂师',
  9: '主管药师',
  10: '主任药师',
};

/** The doctor's job title of a code; the empty text for an unknown code or none. */
export function jobTitleOf(code: number | null | undefined): string {
  return (code !== null && code !== undefined && JOB_TITLES[code]) || '';
}

/** The patient's evaluation of one consultation: the loaded one, and the form while it is filled in. */
export class EvaluateDetailCtrl extends KvCtrl {
  /** Null until the load answers with data. */
  evaluate: EvaluateModel | null = null;
  /** What the patient typed; null until the first keystroke. */
  content: string | null = null;
  /** 0 until chosen. */
  star = 0;
  /** The chosen tags joined with "|"; null until a tag is tapped (then the body has no "label"). */
  label: string | null = null;
  private readonly selected = new Set<string>();
  private readonly guard = new CallGuard();
  private readonly load = new FirstLoad();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(readonly inquiryId: string) {
    super();
  }

  /** The evaluation could not be read: the page shows the failure view, not a form to fill in. */
  get failed(): boolean {
    return this.load.failed;
  }

  async getEvaluateDetail(): Promise<void> {
    const data = await callApi(() => MessageClient.acquire.getDoctorEvaluateInfo(this.inquiryId));
    this.load.ended(data !== undefined);
    if (!data) {
      this.update([ID_EVALUATE_DETAIL]);
      return;
    }
    this.evaluate = data;
    // A loaded evaluation starts the form from its stars and tags, so what it has is what a submission sends.
    if (data.star !== null) this.star = data.star;
    if (data.label !== null) {
      this.selected.clear();
      for (const tag of EVALUATE_TAGS) if (data.label.includes(tag)) this.selected.add(tag);
      this.label = this.joinedTags();
    }
    this.update([ID_EVALUATE_DETAIL, ID_EVALUATE_FORM]);
  }

  /** The evaluation is in: its text is shown read-only and there is nothing to submit. */
  get evaluated(): boolean {
    return this.evaluate?.content !== null && this.evaluate?.content !== undefined;
  }

  /** Stars can be chosen while nothing is loaded or the loaded evaluation has none. */
  get starEditable(): boolean {
    return this.evaluate === null || this.evaluate.star === null;
  }

  /** Tags show once the evaluation is loaded, and can be tapped until it is in. */
  get tagsShown(): boolean {
    return this.evaluate !== null;
  }

  get tagsEditable(): boolean {
    return this.tagsShown && !this.evaluated;
  }

  isSelected(tag: string): boolean {
    return this.selected.has(tag);
  }

  toggleTag(tag: string): void {
    if (!this.tagsEditable || !(EVALUATE_TAGS as readonly string[]).includes(tag)) return;
    if (this.selected.has(tag)) this.selected.delete(tag);
    else this.selected.add(tag);
    this.label = this.joinedTags();
    this.update([ID_EVALUATE_FORM]);
  }

  setStar(star: number): void {
    if (!this.starEditable || !Number.isInteger(star) || star < 1 || star > 5) return;
    this.star = star;
    this.update([ID_EVALUATE_FORM]);
  }

  /** Every change of the text input; anything past the limit is cut off. */
  setContent(text: string): void {
    this.content = [...text].slice(0, EVALUATE_MAX_CHARS).join('');
  }

  /**
   * Checks the form in order (stars, then text), sends it once (a second tap
   * while it is out does nothing), and after a success closes the page a
   * second later through `close`. A refusal shows the server's message and
   * keeps what was filled in.
   */
  async commitEvaluate(close: () => void): Promise<void> {
    if (this.guard.busy || this.closeTimer || this.failed) return;
    if (this.star === 0) {
      KvOverlay.showToast('请选择评价满意度');
      return;
    }
    if (this.content === null || this.content.trim() === '') {
      KvOverlay.showToast('请填写评价内容');
      return;
    }
    const content = this.content;
    const done = await callApi(
      async () => {
        const r = await MessageClient.acquire.commitDoctorEvaluate(content, this.inquiryId, this.label, String(this.star));
        return { ...r, data: r.code === 200 };
      },
      { guard: this.guard },
    );
    if (!done) return;
    KvOverlay.showToast('提交成功');
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.closed) close();
    }, EVALUATE_CLOSE_DELAY_MS);
  }

  override onClose(): void {
    this.closed = true;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private joinedTags(): string {
    return EVALUATE_TAGS.filter((t) => this.selected.has(t)).join('|');
  }
}
