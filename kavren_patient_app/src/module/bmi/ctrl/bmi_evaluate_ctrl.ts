import { rx } from 'kv_platform/state';
import { callApiOutcome } from '../../../base/service/call_api';
import { getPostByCategories, type PostDetailModel } from '../../article/routes';
import { bmiAlignXOf, bmiOf, bmiTipsOf, possibleBody } from './bmi_rules';

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The content category of the recommended articles (a build setting). */
export const BMI_ARTICLE_CATEGORY = env.VITE_BMI_ARTICLE_CATEGORY?.trim() || '348015868732641280';

/** How long the calculating phase lasts after the articles have come, in ms. */
export const CALCULATING_MS = 1600;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The BMI wizard's values, shared by its pages for the life of the app
 * (outside the dependency container, so a logout leaves it alone). Each
 * visit of the result page is a run with a token: steps of a run whose page
 * has closed are dropped, so the next run starts calculating with no
 * articles.
 */
export class BmiEvaluateCtrl {
  private static instance: BmiEvaluateCtrl | null = null;

  /** The one instance, made on first use. */
  static get ctrl(): BmiEvaluateCtrl {
    return (BmiEvaluateCtrl.instance ??= new BmiEvaluateCtrl());
  }

  /** Centimetres, as the height step held it; null until its "下一步". */
  height: number | null = null;
  /** Kilograms, as the weight step held it; null until its "下一步". */
  weight: number | null = null;
  /** 0 male; any other value (none included) reads as female. */
  gender: number | null = null;
  /** True while a result page shows its calculating phase. */
  readonly loading = rx(true);
  readonly articles = rx<readonly PostDetailModel[]>([]);
  /** The articles of the run on show failed to load: their section offers "刷新", not "no articles". */
  readonly articlesFailed = rx(false);
  private run = 0;

  private constructor() {}

  /** The BMI of the values held; 0 (no value) unless a person can have them. */
  get bmi(): number {
    return possibleBody(this.height, this.weight) ? bmiOf(this.height, this.weight) : 0;
  }

  get bmiTips(): string {
    return bmiTipsOf(this.bmi);
  }

  get bmiAlignX(): number {
    return bmiAlignXOf(this.bmi);
  }

  get isMale(): boolean {
    return this.gender === 0;
  }

  /** A result page opened: starts a run and answers its token. */
  beginRun(): number {
    this.run += 1;
    this.loading.value = true;
    this.articles.value = [];
    this.articlesFailed.value = false;
    return this.run;
  }

  /** The result page of run `token` closed: what it still had to do is dropped, and the next run starts afresh. */
  endRun(token: number): void {
    if (token !== this.run) return;
    this.run += 1;
    this.loading.value = true;
    this.articles.value = [];
    this.articlesFailed.value = false;
  }

  /** Whether `token` is the run of the page on show. */
  isCurrent(token: number): boolean {
    return token === this.run;
  }

  /** Loads the recommended articles of run `token` (appended to the list); a failure shows its notice and marks them failed. Never fails. */
  async getBmiArticle(token: number = this.run): Promise<void> {
    const outcome = await callApiOutcome(() => getPostByCategories(BMI_ARTICLE_CATEGORY, 1, 3), { notice: 'failure' });
    if (!this.isCurrent(token)) return;
    this.articlesFailed.value = outcome.failed !== undefined;
    if (outcome.failed !== undefined) return;
    const more = outcome.data?.data ?? [];
    if (more.length > 0) this.articles.value = [...this.articles.value, ...more];
  }

  /** The calculating phase of run `token`: the articles, then 1600 ms, then the result. Answers whether the run still stands. */
  async calculate(token: number, wait: (ms: number) => Promise<void> = sleep): Promise<boolean> {
    await this.getBmiArticle(token);
    await wait(CALCULATING_MS);
    if (!this.isCurrent(token)) return false;
    this.loading.value = false;
    return true;
  }
}
