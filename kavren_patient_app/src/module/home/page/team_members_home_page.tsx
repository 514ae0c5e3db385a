/*
 * Loads the members of the team given by configId and lists them as cards that lead to the
 * doctor's detail page. The effect calls the controller, and KvBuilder draws teamMemberList under
 * ID_TEAM_MEMBERS. Missing fields become empty strings or 0 on the way to UserInfo, so the card
 * itself deals with no nulls.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import defaultDoctor from '../../../assets/images/im/im_pic_doctor_male.svg';
import { ID_TEAM_MEMBERS, TeamMembersCtrl } from '../ctrl/team_members_ctrl';
import './team_members_home_page.css';

interface UserInfoProps {
  url: string;
  name: string;
  /**
   * Job title and department joined by one space, which stays even if either is missing.
   */
  title: string;
  hospitalName: string;
  /**
   * 1 marks the main doctor; any other number, including the 0 put in for a missing value, shows
   * no tag.
   */
  isMajor: number;
  onTap: () => void;
}

/** One member's card: portrait, name, title line, the "主诊" tag of the main doctor, the hospital. */
function UserInfo({ url, name, title, hospitalName, isMajor, onTap }: UserInfoProps): ReactNode {
  // The card is an li, so it has to sit directly in a list. The comparison with 1 matters in the
  // JSX: a bare isMajor && would print a 0 on the cards of the other members.
  return (
    <li>
      <button type="button" className="kv-tm-card" onClick={onTap}>
        <span className="kv-tm-portrait">
          <KvNetworkImage url={url} width={48} height={48} radius={24} fit="cover" placeholder={defaultDoctor} alwaysPrefix />
        </span>
        <span className="kv-tm-text">
          <span className="kv-tm-line">
            <span className="kv-tm-name">{name}</span>
            <span className="kv-tm-title">{title}</span>
            {isMajor === 1 && <span className="kv-tm-major">主诊</span>}
          </span>
          <span className="kv-tm-org">{hospitalName}</span>
        </span>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className="kv-tm-arrow">
          <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    </li>
  );
}

/** The members of one doctor team; a member opens as a single doctor. */
export function TeamMembersHomePage({ configId }: { configId: string }): ReactNode {
  const ctrl = usePageCtrl(TeamMembersCtrl, () => new TeamMembersCtrl());
  // Runs again when configId changes, so another team is fetched without a remount.
  useEffect(() => {
    void ctrl.getTeamMemberInfo(configId);
  }, [ctrl, configId]);
  return (
    <div className="kv-tm-page">
      <KvAppBar title="团队成员" />
      <KvBuilder ctrl={ctrl} id={ID_TEAM_MEMBERS}>
        {(c) => (
          <ul className="kv-tm-panel" aria-label="团队成员">
            {c.teamMemberList.map((m, i) => (
              <UserInfo
                key={m.doctorId ?? i}
                url={m.portraitUrl ?? ''}
                name={m.doctorName ?? ''}
                title={`${m.jobTitleName ?? ''} ${m.deptName ?? ''}`}
                hospitalName={m.orgName ?? ''}
                isMajor={m.isMajor ?? 0}
                onTap={() => {
                  // A member without a doctorId still gets a card, but its tap does nothing.
                  // fromInvite is false because true would make the detail page ask to bind.
                  if (m.doctorId) void AppRoute.to(KvRouteTable.build('/DocDetailPage', { fromInvite: false, doctorId: m.doctorId }));
                }}
              />
            ))}
          </ul>
        )}
      </KvBuilder>
    </div>
  );
}
TeamMembersHomePage.routeName = '/TeamMembersHomePage';
