/*
 * Lists the self-assessment tools and starts the one the patient picks. The page creates its own
 * controller, hands it a function for opening routes and asks it once for the questionnaires. The
 * list and the failure flag are read inside the `KvBuilder` tied to `ID_QUESTIONNAIRES`. The BMI
 * card does not depend on that load, so it is there while the list is empty and after a failure.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import { tr } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { HealthAssessmentCtrl, ID_QUESTIONNAIRES } from '../ctrl/health_assessment_ctrl';
import './health_assessment_page.css';

/**
 * Drawn inline, so this card needs no picture from the network. It is hidden from screen readers
 * because the card's title already names the tool.
 */
function BmiPicture(): ReactNode {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden focusable="false">
      <rect width="48" height="48" rx="10" fill="var(--kv-fill-blue-95-4)" />
      <path d="M10 32a14 14 0 0 1 28 0" fill="none" stroke="var(--kv-text-blue-65-3)" strokeWidth="4" strokeLinecap="round" />
      <path d="M24 32l7-9" stroke="var(--kv-fill-orange-56)" strokeWidth="3" strokeLinecap="round" />
      <circle cx="24" cy="32" r="3" fill="var(--kv-fill-orange-56)" />
    </svg>
  );
}

function Card({ picture, title, subtitle, onStart }: { picture: ReactNode; title: string; subtitle: string; onStart: () => void }): ReactNode {
  // The visible button text is the same on every card, so the label puts the title in front to
  // tell the buttons apart for a screen reader.
  return (
    <li className="kv-ha-card">
      <div className="kv-ha-pic">{picture}</div>
      <div className="kv-ha-texts">
        <div className="kv-ha-title">{title}</div>
        <div className="kv-ha-subtitle">{subtitle}</div>
      </div>
      <button type="button" className="kv-ha-start" onClick={onStart} aria-label={`${title} 开始评估`}>
        <span className="kv-ha-start-pill">开始评估</span>
      </button>
    </li>
  );
}

/** The self-assessment tools: the BMI card, then one card per questionnaire the server offers. */
export function HealthAssessmentPage(): ReactNode {
  // The page owns its list; nothing goes into the container.
  const [ctrl] = useState(() => new HealthAssessmentCtrl((name, params) => KvRouteTable.toName(name, params)));
  // A mutable object kept in state: changing `done` causes no redraw, and the repeated effect run
  // sees the same object.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // Strict mode runs effects twice; the page loads once.
    if (started.done) return;
    // Set before the load begins, because the second run does not wait for the first request to
    // finish.
    started.done = true;
    // The promise is not awaited; the page learns the outcome from the controller's `list` and
    // `failed`.
    void ctrl.getQuestionnaireList();
  }, [ctrl, started]);
  // The refresh calls the load directly, since `started` guards only the effect and would block a
  // retry. The failure notice stands below the list and does not replace it. Null names,
  // descriptions and icons become empty texts, and the index in the key keeps cards with equal or
  // missing ids apart.
  return (
    <div className="kv-ha-page">
      <KvAppBar title={tr('health_assessment')} />
      <div className="kv-ha-body">
        <KvBuilder ctrl={ctrl} id={ID_QUESTIONNAIRES}>
          {(c) => (
            <>
              <ul className="kv-ha-list" data-testid="assessment-list">
                <Card picture={<BmiPicture />} title="BMI" subtitle="身体质量指数评估" onStart={() => c.startBmi()} />
                {c.list.map((q, i) => (
                  <Card
                    key={`${q.id ?? ''}-${i}`}
                    picture={<KvNetworkImage url={q.icon ?? ''} width={48} height={48} radius={0} fit="cover" />}
                    title={q.name ?? ''}
                    subtitle={q.desc ?? ''}
                    onStart={() => c.start(q)}
                  />
                ))}
              </ul>
              {c.failed && <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.getQuestionnaireList()} />}
            </>
          )}
        </KvBuilder>
      </div>
    </div>
  );
}
HealthAssessmentPage.routeName = '/HealthAssessmentPage';
