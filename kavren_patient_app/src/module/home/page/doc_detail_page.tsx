import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, usePageOpening } from 'kv_platform/state';
import { unitPx } from 'kv_platform/screen';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import type { SkuDoctorResult } from '../../../common/doctor_detail_model';
import { DoctorServiceList } from '../../../widgets/doctor_service_list';
import { SkillAlertView } from '../../../widgets/skill_alert_view';
import { DoctorDetailCtrl, ID_DOCTOR_INFO, ID_DOCTOR_SERVICE, ID_EVALUATE_LIST, serviceTap, type InvitationDialog } from '../ctrl/doctor_detail_ctrl';
import { HomeTargets } from '../ctrl/home_targets';
import { evaluationTags } from '../model/evaluate_list_model';
import { DoctorDetailTopView, EvaluateListTopView, EvaluateListView, ShimmerDoctorDetailTopView, ShimmerEvaluateListView } from '../view/doctor_detail_views';
import './doc_detail_page.css';

export interface DocDetailPageProps {
  fromInvite: boolean;
  /** A single doctor's id. */
  doctorId?: string | null;
  /** A team's service id; set, the page shows the team. */
  doctorServiceId?: string | null;
}

const TOOLBAR = 56;
let openings = 0;

/** The invitation in the kit's confirm dialog; "确定" binds and leaves the closing to the controller. */
const inviteDialog: InvitationDialog = {
  show: (text, onConfirm) => KvTextDialog.show('温馨提示', { content: text, mainAction: onConfirm, backDismiss: true, clickMaskDismiss: true }),
  close: () => void KvTextDialog.dismiss(),
};

function showIntro(text: string, isTeam: boolean): void {
  KvBottomSheet.show(<SkillAlertView text={text} isTeam={isTeam} />, isTeam ? '团队介绍' : '专业擅长', { showConfirm: false, showCancel: false, showDivider: false });
}

/** A doctor's or a team's page: the header, the bookable services and the patients' evaluations. */
export function DocDetailPage({ fromInvite, doctorId = null, doctorServiceId = null }: DocDetailPageProps): ReactNode {
  // The clock alone can repeat within a millisecond (a member's page opened over its team's).
  const [tag] = useState(() => `${Date.now()}#${++openings}`);
  const isTeam = doctorServiceId !== null;
  const ctrl = usePageCtrl(DoctorDetailCtrl, () => new DoctorDetailCtrl(), tag);
  const [showTitle, setShowTitle] = useState(false);
  // A state, not a ref: the list (and its sentinel) is made anew after the failure view's "刷新".
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);

  usePageOpening(() => void ctrl.open(fromInvite === true, doctorId, doctorServiceId, inviteDialog));

  // The title shows in the toolbar once the header has folded under it.
  useEffect(() => {
    const el = sentinel;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const io = new IntersectionObserver(([e]) => setShowTitle(!e.isIntersecting && e.boundingClientRect.top < e.rootBounds!.top + 1), {
      rootMargin: `-${Math.round(TOOLBAR * unitPx())}px 0px 0px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [sentinel]);

  const tapService = (s: SkuDoctorResult) => {
    const next = serviceTap(s, ctrl.doctorDetail);
    if (next.kind === 'notSupported') void AppRoute.to(KvRouteTable.build('/NotSupportPage', {}));
    else if (next.kind === 'form') void AppRoute.to(KvRouteTable.build('/InqueryEditPage', { ...next.form }));
  };

  const tapOrg = () => {
    const d = ctrl.doctorDetail;
    if (isTeam) {
      if (d?.doctorServiceId) void AppRoute.to(KvRouteTable.build('/TeamMembersHomePage', { configId: d.doctorServiceId }));
    } else if (d?.orgId) HomeTargets.hospitalHome(d.orgId);
  };

  const list = (
    <div className="kv-dd-page-body">
      <div className="kv-dd-bg" aria-hidden="true" />
      <KvBuilder ctrl={ctrl} id={ID_DOCTOR_INFO}>
        {(c) => {
          const d = c.doctorDetail;
          const description = isTeam ? `团队介绍：${d?.introduce ?? ''} ` : `擅长：${d?.skill ?? ''} `;
          const orgLine = isTeam ? `团队成员：${(d?.teamNames ?? []).join(', ')} >` : (d?.orgName ?? '');
          return (
            <>
              <header className={`kv-dd-toolbar${showTitle ? ' kv-dd-toolbar-shown' : ''}`}>
                <BackButton />
                {showTitle && (
                  <span className="kv-dd-toolbar-title">
                    {d?.mainPic ? <KvNetworkImage url={d.mainPic} width={32} height={32} radius={16} fit="cover" alwaysPrefix /> : null}
                    <span className="kv-dd-toolbar-name">{d?.doctorName ?? ''}</span>
                  </span>
                )}
              </header>
              <Skeleton
                loaded={c.infoLoaded}
                placeholder={<ShimmerDoctorDetailTopView />}
                child={
                  <DoctorDetailTopView
                    halfUrl={d?.halfUrl ?? ''}
                    name={d?.doctorName ?? ''}
                    deptLine={`${d?.deptName ?? ''} ${d?.jobTitleName ?? ''}`}
                    orgLine={orgLine}
                    description={description}
                    onShowIntro={() => showIntro((isTeam ? d?.introduce : d?.skill) ?? '', isTeam)}
                    onOrgTap={tapOrg}
                    isTeam={isTeam}
                  />
                }
              />
            </>
          );
        }}
      </KvBuilder>
      <div ref={setSentinel} className="kv-dd-sentinel" />
      <section className="kv-dd-section">
        <KvBuilder ctrl={ctrl} id={ID_DOCTOR_SERVICE}>
          {(c) => <DoctorServiceList services={c.doctorDetail?.skuDoctorResult ?? []} onTap={tapService} />}
        </KvBuilder>
      </section>
      <section className="kv-dd-section">
        <EvaluateListTopView />
        <KvBuilder ctrl={ctrl} id={ID_EVALUATE_LIST}>
          {(c) =>
            c.isLoaded && c.total === 0 ? (
              <NullPage text="暂无评价" />
            ) : (
              <ul className="kv-dd-evals" aria-label="患者评价">
                {c.isLoaded
                  ? c.evaluateList.map((e, i) => (
                      <li key={e.id ?? i}>
                        <Skeleton
                          loaded
                          placeholder={<ShimmerEvaluateListView />}
                          child={<EvaluateListView url={e.userUrl ?? ''} userName={e.userName ?? ''} time={e.createTime ?? ''} content={e.content ?? ''} star={e.star ?? 0} tags={evaluationTags(e)} />}
                        />
                      </li>
                    ))
                  : Array.from({ length: 5 }, (_, i) => (
                      <li key={i}>
                        <ShimmerEvaluateListView />
                      </li>
                    ))}
              </ul>
            )
          }
        </KvBuilder>
      </section>
    </div>
  );

  const reload = () => void ctrl.getData(doctorId, doctorServiceId, isTeam);
  return (
    <div className="kv-dd-page">
      <KvBuilder ctrl={ctrl} id={ID_DOCTOR_INFO}>
        {(c) =>
          c.detailFailed ? (
            <div className="kv-dd-failed">
              <header className="kv-dd-toolbar kv-dd-toolbar-shown">
                <BackButton />
              </header>
              <NullPageWithRefresh text={DETAIL_LOAD_FAILED} onRefresh={reload} />
            </div>
          ) : (
            <KvEasyRefresh
              className="kv-dd-refresh"
              onRefresh={reload}
              onLoad={() => {
                void ctrl.onLoad();
              }}
              child={list}
            />
          )
        }
      </KvBuilder>
    </div>
  );
}

/** The failure view's text when the doctor's or team's detail could not be read. */
const DETAIL_LOAD_FAILED = '医生信息加载失败，请刷新重试';

function BackButton(): ReactNode {
  return (
    <button type="button" className="kv-dd-back" aria-label="返回" onClick={() => void AppRoute.pop()}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="var(--kv-black)" strokeWidth="2.2" />
      </svg>
    </button>
  );
}
DocDetailPage.routeName = '/DocDetailPage';
