import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { useRefreshScrollElement } from 'kavren_ui/standard_widget/easy_refresh';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import buildingPicture from '../../../assets/images/kv_pic_hospital_building.svg';
import roundHospitalPicture from '../../../assets/images/kv_pic_hospital_default.svg';
import { DoctorListCtrl, ORG_DOCTOR_LIST } from '../ctrl/doctor_list_ctrl';
import { HospitalDetailCtrl, HospitalHomeRules, ID_HOSPITAL_DETAIL } from '../ctrl/hospital_detail_ctrl';
import type { OrgInfoModel } from '../model/org_info_model';
import { DoctorListView, HospitalHomeView } from '../view/hospital_home_views';
import './hospital_home_page.css';

export interface HospitalHomePageProps {
  orgId: string;
}

let openings = 0;

/**
 * Follows the scrolling of the page's refresh list: the header has
 * collapsed once its visible height is down to the toolbar's, and opens
 * again as soon as it is taller.
 */
function useCollapse(header: RefObject<HTMLDivElement | null>, toolbar: RefObject<HTMLElement | null>, onChange: (collapsed: boolean) => void): void {
  const scroller = useRefreshScrollElement();
  const collapsed = useRef(false);
  useEffect(() => {
    if (!scroller) return undefined;
    const check = () => {
      const h = header.current;
      const t = toolbar.current;
      if (!h || !t) return;
      const height = h.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
      const limit = t.offsetHeight + 0.5;
      const next = height <= limit;
      if (next !== collapsed.current) {
        collapsed.current = next;
        onChange(next);
      }
    };
    check();
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, header, toolbar, onChange]);
}

function HospitalPicture({ imgFile, round }: { imgFile: string; round: boolean }): ReactNode {
  const fallback = round ? roundHospitalPicture : buildingPicture;
  if (imgFile === '') return <img src={fallback} alt="" className={round ? 'kv-hh-avatar' : 'kv-hh-picture'} />;
  return round ? (
    <KvNetworkImage url={imgFile} width={32} height={32} radius={16} fit="cover" placeholder={fallback} alwaysPrefix />
  ) : (
    <KvNetworkImage url={imgFile} fit="cover" radius={0} placeholder={fallback} className="kv-hh-picture" alwaysPrefix />
  );
}

function Header({ org, collapsed, onCollapse }: { org: OrgInfoModel | null; collapsed: boolean; onCollapse: (c: boolean) => void }): ReactNode {
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLElement>(null);
  useCollapse(header, toolbar, onCollapse);
  const imgFile = org?.imgFile ?? '';
  return (
    <>
      <header ref={toolbar} className={collapsed ? 'kv-hh-toolbar kv-hh-toolbar-collapsed' : 'kv-hh-toolbar'}>
        <div className="kv-hh-toolbar-row">
          <button type="button" className="kv-hh-back" aria-label="返回" onClick={() => void AppRoute.pop()}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" fill="none" stroke="var(--kv-black)" strokeWidth="2.2" />
            </svg>
          </button>
          {collapsed && (
            <span className="kv-hh-toolbar-title">
              <HospitalPicture imgFile={imgFile} round />
              <span className="kv-hh-toolbar-name">{org?.orgName ?? ''}</span>
            </span>
          )}
        </div>
      </header>
      <div ref={header} className="kv-hh-header">
        <HospitalPicture imgFile={imgFile} round={false} />
        {!collapsed && <div className="kv-hh-strip" />}
      </div>
    </>
  );
}

/** A partner hospital: its header, information card and its own doctors by 10, with pull-to-refresh and load-more. */
export function HospitalHomePage({ orgId }: HospitalHomePageProps): ReactNode {
  // Every opening has its own controllers: a second page of a hospital never takes over the first one's.
  const [tag] = useState(() => `hospital#${++openings}`);
  const detail = usePageCtrl(HospitalDetailCtrl, () => new HospitalDetailCtrl(), tag);
  const list = usePageCtrl(DoctorListCtrl, () => new DoctorListCtrl(ORG_DOCTOR_LIST), tag);
  const [rules] = useState(() => new HospitalHomeRules(detail, list, orgId));
  const [collapsed, setCollapsed] = useState(false);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    void rules.open().finally(() => setOpened(true));
  }, [rules]);

  const body = (
    <div className="kv-hh-body">
      <KvBuilder ctrl={detail} id={ID_HOSPITAL_DETAIL}>
        {(c) => {
          const o = c.orgInfo;
          return (
            <>
              <Header org={o} collapsed={collapsed} onCollapse={setCollapsed} />
              <HospitalHomeView
                name={o?.orgName ?? ''}
                phone={o?.manageMobile ?? ''}
                address={o?.address ?? ''}
                introduction={o?.orgIntroduce ?? ''}
                typeName={o?.orgTypeName ?? ''}
                levelName={o?.orgLevelName ?? ''}
              />
            </>
          );
        }}
      </KvBuilder>
      <div className="kv-hh-gap" />
      <DoctorListView list={list} loaded={opened} />
      <div className="kv-hh-gap kv-hh-end" />
    </div>
  );

  return (
    <div className="kv-hh-page">
      <KvEasyRefresh
        className="kv-hh-refresh"
        onRefresh={() => {
          void rules.onRefresh();
        }}
        onLoad={() => {
          void rules.onLoad();
        }}
        child={body}
      />
    </div>
  );
}
HospitalHomePage.routeName = '/HospitalHomePage';
