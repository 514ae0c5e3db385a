import { useState, type ReactNode } from 'react';
import healthRecord from '../../../assets/images/im/kv_pic_healthrecord.svg';
import { HealthAuthorizationCtrl } from '../ctrl/health_authorization_ctrl';
import type { KVHealthAuthorizationMesssage } from '../model/kv_custom_message';
import './chat_message_health_authorization.css';

/**
 * A doctor's request to see the patient's health record, with 拒绝 and 同意.
 * `gid` is the open chat's group: the answer goes for that group. The card
 * keeps no answer; it looks the same before and after.
 */
export function ChatMessageHealthAuthorization({ message, gid }: { message: KVHealthAuthorizationMesssage; gid: string }): ReactNode {
  const [ctrl] = useState(() => new HealthAuthorizationCtrl(message, gid));
  return (
    <div className="kv-msg-health" data-card="health-authorization">
      <div className="kv-msg-health-head">
        <img src={healthRecord} alt="" />
        <span className="kv-msg-health-title">健康档案授权</span>
      </div>
      <div className="kv-msg-health-body">
        <div className="kv-msg-health-text">为了更全面的了解您的情况，医生申请查看您的健康档案。</div>
        <div className="kv-msg-health-actions">
          <button type="button" className="kv-msg-health-button kv-msg-health-refuse" onClick={() => void ctrl.setDoctorPermission(0)}>
            拒绝
          </button>
          <button type="button" className="kv-msg-health-button kv-msg-health-agree" onClick={() => void ctrl.setDoctorPermission(1)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
