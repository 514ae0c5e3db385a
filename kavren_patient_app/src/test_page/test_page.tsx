import { useEffect, useRef, useState, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { divide } from 'kavren_ui/extension/list_extension';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { ArrowDecorationBox } from 'kavren_ui/useful_widget/arrow_decoration_view';
import { lerpDecoration, type ArrowDecoration } from 'kavren_ui/useful_widget/arrow_decoration';
import { SqlCtrl } from '../base/sql/sql_ctrl';
import { LoginLoadingCtrl } from '../module/login/ctrl/login_loading_ctrl';
import { INITIAL_LOOK, randomLook, TestPageCtrl } from './test_page_ctrl';
import { childOfRow, launchTestMiniProgram, listenTestPageWechat, testPageDepartments } from './test_page_services';
import './test_page.css';

/** How long a change of the box's look takes. */
const LOOK_MS = 1000;

/** Draws the box, animating each change of look from the look on screen with the decoration's interpolation. */
function AnimatedArrowBox({ look }: { look: ArrowDecoration }): ReactNode {
  const [shown, setShown] = useState(look);
  const current = useRef(look);
  useEffect(() => {
    const from = current.current;
    if (from === look) return undefined;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / LOOK_MS);
      const d = lerpDecoration(from, look, t) ?? look;
      current.current = d;
      setShown(d);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [look]);
  return (
    <div className="kv-test-box-row" data-testid="test-page-box" data-arrow={shown.position}>
      <ArrowDecorationBox decoration={shown} width={200} height={200} />
    </div>
  );
}

const logDebug = (...values: unknown[]) => console.debug(...values);

/** A page for developers: the local database, a WeChat mini-program launch, the login progress overlay and the arrow box. */
export function TestPage({ value }: { value: string }): ReactNode {
  const [ctrl] = useState(
    () =>
      new TestPageCtrl({
        sql: () => SqlCtrl.ctrl,
        departments: testPageDepartments,
        childFromRow: childOfRow,
        log: logDebug,
      }),
  );
  const [look, setLook] = useState<ArrowDecoration>(INITIAL_LOOK);
  // The page's own WeChat listener lives as long as the page.
  useEffect(() => {
    const until = listenTestPageWechat((extMsg) => console.debug(`listen -- ${extMsg}`));
    return () => until.dispose();
  }, []);

  // A failing button (a table not made yet, a failed load) shows nothing; the failure goes to the debug log.
  const item = (label: string, run: () => unknown) => (
    <button key={label} type="button" className="kv-test-item" onClick={() => void Promise.resolve().then(run).catch((e: unknown) => console.debug(label, '失败', e instanceof Error ? e.message : String(e)))}>
      {label}
    </button>
  );
  const items = [
    <AnimatedArrowBox key="box" look={look} />,
    <div key="text" className="kv-test-text">
      这是测试页
      <br />
      这是收到的value: {value}
    </div>,
    item('建表', () => ctrl.createTables()),
    item('增', () => ctrl.insertDepartments()),
    item('删', () => ctrl.deleteAll()),
    item('改', () => ctrl.updateDepartment28()),
    item('查', () => ctrl.query()),
    item('调小程序', () => launchTestMiniProgram()),
    item('animation loading', () => {
      LoginLoadingCtrl.ctrl.loginLoadingShow();
      setTimeout(() => void LoginLoadingCtrl.ctrl.loginLoadingDismiss(false, { failMsg: '!#@@!##!' }), 3300);
    }),
  ];
  return (
    <div className="kv-test-page">
      <KvAppBar title="测试页" />
      <div className="kv-test-list">{divide(items, <div className="kv-test-line" />)}</div>
      <button type="button" className="kv-test-fab" aria-label="随机样式" onClick={() => setLook(randomLook())}>
        <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden>
          <path d="M12 5v14M5 12h14" style={{ stroke: 'var(--kv-white)' }} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
TestPage.routeName = '/TestPage';
