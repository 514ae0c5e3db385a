// The demo build's doctor side on screen: a small handle at the right edge of
// the main tabs (dragged up or down out of the way, where it stays) opens a
// panel that books consultations and sends what the doctor's app would. Only
// demo_setup loads this file.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDrag } from 'kv_platform/gesture';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';
import { createRoot } from 'react-dom/client';
import { BaseCtrl } from '../base/base_ctrl';
import './demo_doctor_panel.css';

/** What the panel asks of the demo back end's doctor side. */
export interface DemoDoctorApi {
  readonly kinds: readonly { kind: string; label: string }[];
  readonly samples: readonly { code: number; label: string }[];
  readonly malformed: readonly string[];
  consultations(): { gid: string; label: string; medicalStatusCode: number }[];
  start(kind: string): string;
  text(gid: string, text: string): string;
  custom(gid: string, code: number): string;
  malformedSample(gid: string, name: string): string;
  calling(gid: string, actionType: number, callEnd?: number): string;
  end(gid: string): void;
  refund(gid: string): void;
  /** Moves an audio or video consultation's call window to now; false for other kinds. */
  callWindowNow(gid: string): boolean;
  autoAnswer(on?: boolean): boolean;
  /** Sets how far the server clock runs ahead of the device's (ms); answers the offset in force. */
  serverClock(offsetMs?: number): number;
}

const CLOCK_OFFSETS = [
  { value: 0, label: '与本机一致' },
  { value: 3600_000, label: '快 1 小时' },
  { value: 23 * 3600_000, label: '快 23 小时' },
  { value: -3600_000, label: '慢 1 小时' },
];

const CALL_ACTIONS = [
  { value: 1, label: '发起通话' },
  { value: 2, label: '取消通话' },
  { value: 3, label: '接受通话（通话 5 分 12 秒）' },
  { value: 4, label: '拒绝通话' },
  { value: 5, label: '超时未接听' },
];

function Row(props: { label: string; children: ReactNode }) {
  return (
    <div className="kv-dd-row">
      <span className="kv-dd-label">{props.label}</span>
      <div className="kv-dd-controls">{props.children}</div>
    </div>
  );
}

function Panel(props: { api: DemoDoctorApi; onClose: () => void }) {
  const { api } = props;
  const [list, setList] = useState(() => api.consultations());
  const [gid, setGid] = useState(() => list[0]?.gid ?? '');
  const [kind, setKind] = useState(api.kinds[0].kind);
  const [text, setText] = useState('您好，请问还有哪里不舒服？');
  const [code, setCode] = useState(api.samples[0].code);
  const [bad, setBad] = useState(api.malformed[0]);
  const [action, setAction] = useState(1);
  const [auto, setAuto] = useState(() => api.autoAnswer());
  const [clock, setClock] = useState(() => api.serverClock());
  const [status, setStatus] = useState('');

  const act = (label: string, run: () => void) => {
    try {
      run();
      setStatus(`已${label}`);
    } catch (e) {
      setStatus(e instanceof Error ? e.message : '操作失败');
    }
    setList(api.consultations());
  };
  const needGid = (run: (g: string) => void) => () => (gid ? run(gid) : setStatus('请先选择问诊'));
  const selected = list.find((c) => c.gid === gid);

  return (
    <div className="kv-dd-mask" onClick={props.onClose}>
      <div className="kv-dd-sheet" role="dialog" aria-label="演示医生" onClick={(e) => e.stopPropagation()}>
        <div className="kv-dd-head">
          <strong>演示医生</strong>
          <button type="button" className="kv-dd-close" aria-label="关闭" onClick={props.onClose}>
            ×
          </button>
        </div>
        <div className="kv-dd-body">
          <Row label="发起问诊">
            <select aria-label="问诊类型" value={kind} onChange={(e) => setKind(e.target.value)}>
              {api.kinds.map((k) => (
                <option key={k.kind} value={k.kind}>
                  {k.label}
                </option>
              ))}
            </select>
            <button type="button" onClick={() => act('发起问诊', () => setGid(api.start(kind)))}>
              发起
            </button>
          </Row>
          <Row label="当前问诊">
            <select aria-label="当前问诊" value={gid} onChange={(e) => setGid(e.target.value)}>
              {list.length === 0 && <option value="">暂无问诊</option>}
              {list.map((c) => (
                <option key={c.gid} value={c.gid}>
                  {c.label}
                </option>
              ))}
            </select>
          </Row>
          <Row label="发送文字">
            <input aria-label="文字内容" value={text} maxLength={500} onChange={(e) => setText(e.target.value)} />
            <button type="button" onClick={needGid((g) => act('发送文字', () => (text.trim() ? api.text(g, text.trim()) : setStatus('请输入文字'))))}>
              发送
            </button>
          </Row>
          <Row label="发送卡片">
            <select aria-label="卡片类型" value={code} onChange={(e) => setCode(Number(e.target.value))}>
              {api.samples.map((s) => (
                <option key={s.code} value={s.code}>
                  {s.code} {s.label}
                </option>
              ))}
            </select>
            <button type="button" onClick={needGid((g) => act('发送卡片', () => api.custom(g, code)))}>
              发送
            </button>
          </Row>
          <Row label="异常消息">
            <select aria-label="异常消息" value={bad} onChange={(e) => setBad(e.target.value)}>
              {api.malformed.map((m) => (
                <option key={m} value={m}>
                  {m}
                </option>
              ))}
            </select>
            <button type="button" onClick={needGid((g) => act('发送异常消息', () => api.malformedSample(g, bad)))}>
              发送
            </button>
          </Row>
          <Row label="通话信令">
            <select aria-label="通话信令" value={action} onChange={(e) => setAction(Number(e.target.value))}>
              {CALL_ACTIONS.map((a) => (
                <option key={a.value} value={a.value}>
                  {a.label}
                </option>
              ))}
            </select>
            <button type="button" onClick={needGid((g) => act('发送信令', () => api.calling(g, action, action === 3 ? 312 : undefined)))}>
              发送
            </button>
          </Row>
          <div className="kv-dd-actions">
            <button type="button" disabled={selected?.medicalStatusCode !== 7} onClick={needGid((g) => act('结束问诊', () => api.end(g)))}>
              结束问诊
            </button>
            <button type="button" disabled={selected?.medicalStatusCode !== 7} onClick={needGid((g) => act('退款', () => api.refund(g)))}>
              退款
            </button>
            <button type="button" onClick={needGid((g) => act('通话时段改为现在', () => {
                if (!api.callWindowNow(g)) throw new Error('仅语音、视频问诊有通话时段');
              }))}>
              通话时段改为现在
            </button>
          </div>
          <Row label="服务器时间">
            <select aria-label="服务器时间" value={clock} onChange={(e) => setClock(api.serverClock(Number(e.target.value)))}>
              {CLOCK_OFFSETS.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
          </Row>
          <label className="kv-dd-switch">
            <input type="checkbox" checked={auto} onChange={(e) => setAuto(api.autoAnswer(e.target.checked))} />
            医生自动回复患者的文字
          </label>
          <p className="kv-dd-status" role="status">
            {status}
          </p>
        </div>
      </div>
    </div>
  );
}

/** Where the handle stands, as a share of the window's height, kept across reloads. */
const HANDLE_KEY = 'kv_demo_doctor_handle_top';
const clampTop = (share: number) => Math.min(0.92, Math.max(0.08, share));
function storedTop(): number {
  const kept = Number(localStorage.getItem(HANDLE_KEY));
  return localStorage.getItem(HANDLE_KEY) !== null && Number.isFinite(kept) ? clampTop(kept) : 0.4;
}

/** A tap opens the panel; a drag (more than a few pixels) moves the handle along the edge instead. */
function DoctorHandle({ onOpen }: { onOpen: () => void }): ReactNode {
  const [top, setTop] = useState(storedTop);
  const from = useRef(top);
  const dragged = useRef(false);
  const drag = useDrag<HTMLButtonElement>(
    {
      onStart: () => {
        from.current = top;
        dragged.current = false;
      },
      onMove: ({ moved, dy }) => {
        if (moved) setTop(clampTop(from.current + dy / window.innerHeight));
      },
      onEnd: ({ moved, dy }) => {
        if (!moved) return;
        dragged.current = true;
        const at = clampTop(from.current + dy / window.innerHeight);
        setTop(at);
        localStorage.setItem(HANDLE_KEY, String(at));
      },
    },
    { capture: true },
  );
  return (
    <button
      type="button"
      className="kv-dd-entry"
      data-testid="demo-doctor-entry"
      aria-label="演示医生"
      title="演示医生（可上下拖动）"
      style={{ top: `${top * 100}%` }}
      {...drag}
      onClick={() => {
        if (!dragged.current) onOpen();
        dragged.current = false;
      }}
    >
      <span aria-hidden="true">医</span>
    </button>
  );
}

/**
 * Whether nothing stands over the main tabs: no page above them, no dialog, sheet or loading layer. The page stack
 * tells the overlay of each new top page, so the overlay's news covers both. (Read here rather than by a selector
 * over the whole page, which the browser would check again on every change anywhere in it.)
 */
function tabsUncovered(): boolean {
  const overlay = KvOverlay.snapshot();
  return (AppRoute.navigator?.depth ?? 0) === 0 && overlay.entries.length === 0 && overlay.loading === null;
}

function DemoDoctorHost(props: { api: DemoDoctorApi; opener: (open: (v: boolean) => void) => void }) {
  const [open, setOpen] = useState(false);
  const [inTabs, setInTabs] = useState(BaseCtrl.ctrl.rootName === '/skeleton');
  const uncovered = useSyncExternalStore(KvOverlay.subscribe, tabsUncovered);
  useEffect(() => props.opener(setOpen), [props]);
  useEffect(() => BaseCtrl.ctrl.pages.listen(() => setInTabs(BaseCtrl.ctrl.rootName === '/skeleton')), []);
  if (!inTabs) return null;
  return (
    <>
      {!open && uncovered && <DoctorHandle onOpen={() => setOpen(true)} />}
      {open && <Panel api={props.api} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Mounts the entry and the panel beside the app, switches the doctor's
 * automatic answers on, and gives the hooks the browser tests call.
 */
export function installDemoDoctor<A extends DemoDoctorApi>(api: A): A & { panel: { open: () => void; close: () => void } } {
  let setOpen: (v: boolean) => void = () => {};
  const host = document.createElement('div');
  host.id = 'kv-demo-doctor';
  document.body.appendChild(host);
  createRoot(host).render(<DemoDoctorHost api={api} opener={(f) => (setOpen = f)} />);
  api.autoAnswer(true);
  return Object.assign(api, { panel: { open: () => setOpen(true), close: () => setOpen(false) } });
}
