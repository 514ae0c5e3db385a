import type { ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { ChatView } from '../view/chat_view';

/** "AI问诊": the assistant's chat that leads to one doctor and the consultation's payment. */
export function AiDoctorPage(): ReactNode {
  return (
    <div className="kv-aid-page">
      <KvAppBar title="AI问诊" />
      <ChatView />
    </div>
  );
}
AiDoctorPage.routeName = '/AiDoctorPage';
