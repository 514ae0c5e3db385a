import { useState, type ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { WebFrame } from '../../../widgets/web_frame';
import { agreementUrl } from '../../../common/web_url_policy';
import './agreement_page.css';

export interface AgreementPageProps {
  /** A path on the web-page host, beginning with "/" ("/kv_user_privacy.html"). */
  url: string;
  title: string;
}

/** One of the operator's agreement documents, from the web-page host. */
export function AgreementPage({ url, title }: AgreementPageProps): ReactNode {
  const [src] = useState(() => agreementUrl(url));
  return (
    <div className="kv-agreement-page">
      <KvAppBar title={title} />
      <WebFrame src={src} title={title} />
    </div>
  );
}
AgreementPage.routeName = '/AgreementPage';
