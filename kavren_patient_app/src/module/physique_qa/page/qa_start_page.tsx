/*
 * Opens a questionnaire by loading its paper through the shared controller and showing the title,
 * the introduction and the start button. The controller is registered during the first render so
 * that the question page can find it later, and an effect loads the paper once. The page redraws
 * when the controller updates ID_QA_START: a failed load swaps the card for a retry view, and the
 * button stays disabled until there is a paper.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Kv, KvBuilder } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import headerPicture from '../../../assets/images/kv_pic_qa_header.png';
import glassPicture from '../../../assets/images/kv_pic_magnifyingglass.png';
import { ID_QA_START, QaCtrl, type QaRoutes } from '../ctrl/qa_ctrl';
import { qaDialogs } from '../view/qa_dialogs';
import './qa_pages.css';

/**
 * The start of a questionnaire: its title, introduction and "开始测试". The
 * page registers the pass's controller; the question page takes it over,
 * and leaving here by back ends the pass.
 */
export function QaStartPage({ id, routes }: { id: string; routes: QaRoutes }): ReactNode {
  // The loaded flag sits beside the controller in one state object that is changed in place, so
  // setting it causes no render and it survives repeated effects.
  const [pass] = useState(() => ({ ctrl: Kv.putOrFind(QaCtrl, () => new QaCtrl(routes, qaDialogs)), loaded: false }));
  const { ctrl } = pass;
  useEffect(() => {
    // When the effect runs again after its own cleanup, as in React's development strict mode, the
    // cleanup may have removed the controller. It is put back here, and the loaded flag stops a
    // second request. The retry button calls getPaper directly and ignores the flag.
    if (!Kv.isRegistered(QaCtrl)) Kv.put(ctrl);
    if (!pass.loaded) {
      pass.loaded = true;
      void ctrl.getPaper(id);
    }
    // The answering flag is read when the cleanup runs, not when the effect starts, so it reflects
    // whether the questions were opened in the meantime.
    return () => {
      // Closed by back, not replaced by the question page: the pass is over.
      if (!ctrl.answering) Kv.deleteInstance(ctrl);
    };
  }, [ctrl, id, pass]);
  return (
    <KvBuilder ctrl={ctrl} id={ID_QA_START}>
      {(c) => (
        <div className="kv-qa-page">
          <KvAppBar title={c.title} />
          {c.paperFailed ? (
            <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.getPaper(id)} />
          ) : (
            <div className="kv-qa-start-body">
              <div className="kv-qa-start-card">
                <img className="kv-qa-start-header" src={headerPicture} alt="" />
                <div className="kv-qa-start-panel">
                  <h2 className="kv-qa-start-title">{c.paper?.title ?? ''}</h2>
                  <p className="kv-qa-start-desc">{c.paper?.examDesc ?? ''}</p>
                  <button type="button" className="kv-qa-button kv-qa-start-go" disabled={c.paper === null} onClick={() => c.startAnswering()}>
                    开始测试
                  </button>
                  <img className="kv-qa-start-glass" src={glassPicture} alt="" />
                </div>
              </div>
            </div>
          )}
        </div>
      )}
    </KvBuilder>
  );
}
QaStartPage.routeName = '/QaStartPage';
