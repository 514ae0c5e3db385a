import type { ReactNode } from 'react';
import './skill_alert_view.css';

/** A doctor's specialty or a team's introduction in full, half the screen high, scrolling when longer. */
export function SkillAlertView({ text, isTeam }: { text: string; isTeam: boolean }): ReactNode {
  return (
    <div className="kv-skill-alert">
      <span className="kv-skill-alert-tag">{isTeam ? '团队介绍' : '专业擅长'}</span>
      <p className="kv-skill-alert-text">{text}</p>
    </div>
  );
}
