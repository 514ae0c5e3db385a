/*
 * Hands the animation player a labelled, non-looping success animation whose JSON is imported only
 * when the source function is called, not with this module.
 */
import type { ReactNode } from 'react';
import { KvLottie } from 'kv_platform/anim';
import { u } from 'kv_platform/screen';
import './kv_success.css';

const successAnimation = () => import('../assets/lotties/kv_success.json');

/** A one-shot success animation on a blurred, rounded box. */
export function KvSuccessAnimation(): ReactNode {
  return (
    <div className="kv-result-anim">
      <KvLottie source={successAnimation} loop={false} style={{ width: u(100), height: u(100) }} label="成功" />
    </div>
  );
}
