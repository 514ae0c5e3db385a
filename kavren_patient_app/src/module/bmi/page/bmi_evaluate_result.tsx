/*
 * Opens a run on the shared controller, shows a calculating phase while the articles load, then
 * reveals the BMI card, the doctors' banner and the article list. The run's token ties the
 * asynchronous work to this visit, so closing the page drops whatever is still pending. The app
 * bar's back button and the will-pop hook share one function, which closes the whole wizard
 * instead of a single page.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { AppRoute, useKvWillPop } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import helpIcon from '../../../assets/images/help_circle.png';
import bannerPicture from '../../../assets/images/mall_to_doctor.png';
import type { PostDetailModel } from '../../article/routes';
import { HomeBrand } from '../../home/routes';
import type { BmiSteps } from '../ctrl/bmi_steps';
import { BmiEvaluateCtrl } from '../ctrl/bmi_evaluate_ctrl';
import { backCount } from '../ctrl/bmi_rules';
import { BodyChangeFigure } from '../view/bmi_views';
import './bmi_pages.css';

const STANDARD = '本标准为中国标准。适用于成人（18岁及以上）超重和肥胖及中心型肥胖的判定，可用于流行病学筛查和临床初步判断，但不适用于某些特殊人群，如运动员、孕产妇等。';

/** Closes the wizard: down to the assessment page when it is below, else to the page the wizard was opened from. */
function leaveWizard(): void {
  const nav = AppRoute.navigator;
  if (!nav) return;
  // backCount expects only the names above the root, bottom first and with this page last, so the
  // root has to be taken out before counting.
  const pages = nav.routes.filter((r) => !r.isRoot);
  const count = backCount(pages.map((r) => r.name));
  // The page that stays is the one just below those being closed: six pages with a count of 4
  // leave index 1. When the count equals the number of pages the index is -1, nothing is found,
  // and the pop below runs down to the root.
  const stay = pages[pages.length - 1 - count];
  // Comparing keys finds this very entry even if another route on the stack has the same name.
  AppRoute.popUntil((r) => (stay ? r.key === stay.key : r.isRoot));
}

function ArticleRow({ post, steps }: { post: PostDetailModel; steps: BmiSteps }): ReactNode {
  const title = post.title ?? '';
  // Missing fields do not stop a row from showing: the author falls back to the default one, and
  // the title, category and picture address to empty text.
  return (
    <button type="button" className="kv-bmi-article" onClick={() => steps.toArticle(post.id ?? '')}>
      <span className="kv-bmi-article-texts">
        <span className="kv-bmi-article-author">{post.authorName ?? HomeBrand.defaultAuthor}</span>
        <span className="kv-bmi-article-title">{title}</span>
        <span className="kv-bmi-article-category">{post.categories?.[0] ?? ''}</span>
      </span>
      <KvNetworkImage url={post.postsUrl ?? ''} width={84} height={64} fit="cover" alwaysPrefix />
    </button>
  );
}

function ResultCard({ ctrl }: { ctrl: BmiEvaluateCtrl }): ReactNode {
  // A BMI of 27.3 gives 0.20625 here, which becomes (0.20625 + 1) / 2 = 0.603125 in the style
  // variable that places the marker and the category.
  const x = ctrl.bmiAlignX;
  // No BMI (values a person cannot have never reach here) shows as none, not as 0.0.
  const shown = ctrl.bmi === 0 ? '--' : ctrl.bmi.toFixed(1);
  // -1 puts the marker and the category against the left end, 1 against the right end.
  const along = { '--kv-bmi-x': (x + 1) / 2 } as CSSProperties;
  return (
    <div className="kv-bmi-card" style={along} data-testid="bmi-card">
      <div className="kv-bmi-card-row">
        <span className="kv-bmi-card-help">
          <button type="button" className="kv-bmi-help" aria-label="标准说明" onClick={() => KvTextDialog.show('标准说明', { content: STANDARD, needSup: false, mainActionText: '好的' })}>
            <img src={helpIcon} alt="" />
          </button>
          <span>标准说明</span>
        </span>
        <span className="kv-bmi-card-label">您的BMI是</span>
        <button type="button" className="kv-bmi-again" onClick={() => AppRoute.popUntil(AppRoute.withName('/BmiEvaluateGender'))}>
          重新检测 &gt;
        </button>
      </div>
      <div className="kv-bmi-value">{shown}</div>
      <div className="kv-bmi-gauge" role="img" aria-label={`BMI ${shown} ${ctrl.bmiTips}`}>
        <span className="kv-bmi-gauge-marker" />
      </div>
      <div className="kv-bmi-tips">
        <span>{ctrl.bmiTips}</span>
      </div>
    </div>
  );
}

/** The result: a calculating phase over the figure, then the BMI on its gauge, the doctors' banner and the articles. */
export function BmiEvaluateResult({ progress, steps }: { progress: number; steps: BmiSteps }): ReactNode {
  const ctrl = BmiEvaluateCtrl.ctrl;
  // The initialiser takes one token per mount and later renders keep it. It runs before the values
  // below are read, so the first render already sees loading as true and the list as empty.
  const [token] = useState(() => ctrl.beginRun());
  // These three subscriptions redraw the page. Height and weight are plain fields without one,
  // which works because the weight step stores them before this page opens and the card reads them
  // when it appears.
  const loading = useRx(ctrl.loading);
  const articles = useRx(ctrl.articles);
  const articlesFailed = useRx(ctrl.articlesFailed);
  useEffect(() => {
    // Not awaited: the outcome arrives through the controller's loading and article values, and
    // the answer about the run's standing is not needed here.
    void ctrl.calculate(token);
    // Ending the run makes the token stale, so a late answer or the end of the wait changes
    // nothing. endRun ignores a token that is no longer current, so a late cleanup cannot reset
    // the run of a newer result page.
    return () => ctrl.endRun(token);
  }, [ctrl, token]);
  // leaveWizard has already popped the pages that should go, so the hook is answered with false.
  useKvWillPop(() => {
    leaveWizard();
    return false;
  });
  // The card is mounted only once loading ends; until then just its hidden slot is there. The
  // refresh action calls getBmiArticle without a token, which means the current run, and leaves
  // loading as it is, so the card stays in view while the articles are fetched again.
  return (
    <div className="kv-bmi-page">
      <KvAppBar title="BMI评估" sharedElement onBack={leaveWizard} />
      <div className="kv-bmi-body kv-bmi-result-body">
        <div className="kv-bmi-result-stage">
          <BodyChangeFigure male={ctrl.isMale} progress={progress} className="kv-bmi-result-figure" tag={ctrl.isMale ? 'malePic' : 'femalePic'} />
          <div className={`kv-bmi-scan${loading ? '' : ' kv-bmi-hidden'}`} aria-hidden>
            <span className="kv-bmi-circle kv-bmi-c1" />
            <span className="kv-bmi-circle kv-bmi-c2" />
            <span className="kv-bmi-circle kv-bmi-c3" />
            <span className="kv-bmi-circle kv-bmi-c4" />
            <span className="kv-bmi-band" />
          </div>
          <div className={`kv-bmi-card-slot${loading ? ' kv-bmi-hidden' : ''}`}>{!loading && <ResultCard ctrl={ctrl} />}</div>
        </div>
        {loading ? (
          <p className="kv-bmi-calculating" role="status">
            计算中...
          </p>
        ) : (
          <div className="kv-bmi-below">
            <button type="button" className="kv-bmi-banner" aria-label="找医生" onClick={() => steps.toDoctors()}>
              <img src={bannerPicture} alt="" />
            </button>
            <section className="kv-bmi-articles" aria-label="健康管理">
              <h2>健康管理</h2>
              {articlesFailed ? (
                <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void ctrl.getBmiArticle()} />
              ) : articles.length === 0 ? (
                <NullPage text="暂无推荐文章" />
              ) : (
                articles.map((a, i) => (
                  <div key={`${a.id ?? ''}-${i}`}>
                    {i > 0 && <hr className="kv-bmi-divider" />}
                    <ArticleRow post={a} steps={steps} />
                  </div>
                ))
              )}
            </section>
          </div>
        )}
      </div>
    </div>
  );
}
BmiEvaluateResult.routeName = '/BmiEvaluateResult';
