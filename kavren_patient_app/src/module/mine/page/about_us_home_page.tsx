/*
 * Shows the about screen: the app's icon, name and version, links to the two agreements and the
 * qualifications page, and a two-line legal notice. It loads nothing itself; name and version come
 * from AppInfoUtil and the notice from OperatorSettings. Rows navigate by handing AppRoute a
 * created page element rather than a route name.
 */
import { createElement, useState, type ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import launcherIcon from '../../../assets/images/ic_launcher.png';
import nextArrow from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import { AgreementPage } from '../../agreement/routes';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { OperatorSettings } from '../model/operator_settings';
import { QualificationPage } from './qualification_page';
import './mine.css';

function ListItem({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-about-row" onClick={onTap}>
      <span>{text}</span>
      <img src={nextArrow} alt="" />
    </button>
  );
}

/** The app's name and version, the two agreements and the platform's qualifications. */
export function AboutUsHomePage(): ReactNode {
  // Read once when the page mounts and kept for its lifetime. Without package information the
  // version is an empty text, leaving just its label.
  const [info] = useState(() => ({ appName: AppInfoUtil.appName, version: AppInfoUtil.packageInfo?.version ?? '' }));
  const [first, second] = OperatorSettings.legalNotice;
  // Returns the tap handler instead of navigating itself, since it is called while rendering;
  // opening the page directly here would navigate on each render. The title passed on is the short
  // one, such as "用户协议", not the row's longer text.
  const agreement = (url: string, title: string) => () => void AppRoute.to(createElement(AgreementPage, { url, title }));
  return (
    <div className="kv-about-page">
      <KvAppBar title="关于我们" />
      <div className="kv-about-body">
        <img className="kv-about-icon" src={launcherIcon} alt="" />
        <div className="kv-about-name">{info.appName}</div>
        <div className="kv-about-version">版本: {info.version}</div>
        <div className="kv-about-card">
          <ListItem text="岚禾好医生居民端用户协议" onTap={agreement('/kv_patient_server_protocol.html', '用户协议')} />
          <ListItem text="岚禾好医生居民端隐私政策" onTap={agreement('/kv_user_privacy.html', '隐私政策')} />
          <ListItem text="平台资质" onTap={() => void AppRoute.to(createElement(QualificationPage))} />
        </div>
      </div>
      <footer className="kv-about-notice">
        <div>{first}</div>
        <div>{second}</div>
      </footer>
    </div>
  );
}
AboutUsHomePage.routeName = '/AboutUsHomePage';
