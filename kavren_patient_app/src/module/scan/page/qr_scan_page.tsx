import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { useCtrlUpdate } from 'kv_platform/state';
import { ID_CAMERA, QrScanCtrl } from '../ctrl/qr_scan_ctrl';
import type { QrScanPageProps } from '../routes';
import './qr_scan_page.css';

function Preview({ ctrl }: { ctrl: QrScanCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_CAMERA);
  const host = useRef<HTMLDivElement>(null);
  const preview = ctrl.ready ? (ctrl.camera?.preview ?? null) : null;
  useEffect(() => {
    const el = host.current;
    if (!el || !preview) return undefined;
    el.appendChild(preview);
    return () => {
      if (preview.parentNode === el) el.removeChild(preview);
    };
  }, [preview]);
  return (
    <div className="kv-scan-preview" ref={host} data-ready={ctrl.ready}>
      {ctrl.ready && <div className="kv-scan-band" aria-hidden />}
    </div>
  );
}

/** Shows the camera and hands the first text it reads to `onResult`; it does not interpret the text. */
export function QrScanPage({ onResult }: QrScanPageProps): ReactNode {
  const [ctrl, setCtrl] = useState<QrScanCtrl | null>(null);
  const latest = useRef(onResult);
  latest.current = onResult;
  useEffect(() => {
    const c = new QrScanCtrl((text) => latest.current(text));
    setCtrl(c);
    void c.open();
    return () => c.close();
  }, []);
  return (
    <div className="kv-scan">
      <KvAppBar title="扫一扫" />
      {ctrl && <Preview ctrl={ctrl} />}
    </div>
  );
}
QrScanPage.routeName = '/QrScanPage';
