import { useState, type ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { WebFrame } from '../../../widgets/web_frame';
import { isAllowedWebUrl } from '../../../common/web_url_policy';
import './web_view_page.css';

export interface WebViewPageProps {
  /** May be empty. */
  title: string;
  /** A full address, loaded unchanged when allowed. */
  url: string;
}

/** Shows any allowed web address under the kit's app bar. */
export function WebViewPage({ title, url }: WebViewPageProps): ReactNode {
  const [src] = useState(() => (isAllowedWebUrl(url) ? url : null));
  return (
    <div className="kv-web-page">
      <div className="kv-web-page-bar">
        <KvAppBar title={title} />
      </div>
      <div className="kv-web-page-body">
        <WebFrame src={src} title={title} />
      </div>
    </div>
  );
}
WebViewPage.routeName = '/WebViewPage';
