/*
 * Plays a labelled failure animation once, at 100 by 100 design units, loading its JSON through a
 * dynamic import when the source function is called.
 */
import type { ReactNode } from 'react';
import { KvLottie } from 'kv_platform/anim';
import { u } from 'kv_platform/screen';
import './kv_success.css';

const failedAnimation = () => import('../assets/lotties/kv_failed.json');

/** A one-shot failure animation on a blurred, rounded box. */
export function KvFailedAnimation(): ReactNode {
  return (
    <div className="kv-result-anim">
      <KvLottie source={failedAnimation} loop={false} style={{ width: u(100), height: u(100) }} label="失败" />
    </div>
  );
}
