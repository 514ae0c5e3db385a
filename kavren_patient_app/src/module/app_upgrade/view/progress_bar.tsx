import type { ReactNode } from 'react';
import './progress_bar.css';

/** The thumb's label: a whole percentage. */
export function progressLabel(progress: number): string {
  return `${Math.round(Math.max(0, Math.min(100, progress)))}%`;
}

/** The download's progress: a track the patient cannot move, and the note to stay in the app. */
export function progressBar(progress: number): ReactNode {
  const value = Math.max(0, Math.min(100, progress));
  return (
    <div className="kv-progress">
      <div className="kv-progress-track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value)} aria-label="下载进度">
        <div className="kv-progress-covered" style={{ width: `${value}%` }} />
        <div className="kv-progress-thumb" style={{ left: `${value}%` }}>
          <span className="kv-progress-label">{progressLabel(value)}</span>
        </div>
      </div>
      <p className="kv-progress-note">为确保更新成功，更新期间请不要离开应用或切换至后台</p>
    </div>
  );
}
