import { useEffect, useState, type ReactNode } from 'react';
import { KvOverlay } from '../overlay';
import type { KvCallMediaType } from './im_types';
import './demo_call_screen.css';

const two = (n: number) => String(n).padStart(2, '0');

/** The overlay tag of the demo call screen. */
export const DEMO_CALL_SCREEN_TAG = 'DemoCallScreen';

/** Shows the call screen until the patient hangs up; answers the call's length in whole seconds. */
export async function showDemoCallScreen(mediaType: KvCallMediaType, now: () => number): Promise<number> {
  const started = now();
  const entry = KvOverlay.show(() => DemoCallScreen({ mediaType, startedAt: started, now, onHangUp: () => void KvOverlay.dismiss({ id: entry.id }) }), {
    tag: DEMO_CALL_SCREEN_TAG,
    bindPage: false,
    backDismiss: false,
    clickMaskDismiss: false,
    contentIsDialog: true,
  });
  await entry.closed;
  return Math.floor((now() - started) / 1000);
}

/** The demo call kit's call screen: the kind of call, its running length and the hang-up button. */
export function DemoCallScreen({ mediaType, startedAt, now, onHangUp }: { mediaType: KvCallMediaType; startedAt: number; now: () => number; onHangUp: () => void }): ReactNode {
  return <CallScreen mediaType={mediaType} startedAt={startedAt} now={now} onHangUp={onHangUp} />;
}

function CallScreen({ mediaType, startedAt, now, onHangUp }: { mediaType: KvCallMediaType; startedAt: number; now: () => number; onHangUp: () => void }): ReactNode {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds(Math.floor((now() - startedAt) / 1000)), 500);
    return () => clearInterval(timer);
  }, [now, startedAt]);
  return (
    <div className="kv-demo-call" role="dialog" aria-label="模拟通话" data-testid="demo-call-screen" data-media={mediaType}>
      <div className="kv-demo-call-kind">{mediaType === 'video' ? '视频通话' : '语音通话'}</div>
      <div className="kv-demo-call-note">演示环境：模拟通话，不会接通真实医生</div>
      <div className="kv-demo-call-time" data-testid="demo-call-time">
        {two(Math.floor(seconds / 60))}:{two(seconds % 60)}
      </div>
      <button type="button" className="kv-demo-call-hangup" onClick={onHangUp}>
        挂断
      </button>
    </div>
  );
}
