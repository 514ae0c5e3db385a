/*
 * Loads the account's members once and shows a placeholder, a grid of cards or a retry screen,
 * depending on the controller's load state. Adding and editing both push the form page and wait
 * for its result; a result that is neither null nor undefined leads to a new fetch. The list is
 * never patched locally, so what the grid shows comes from the controller's last fetch.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { MemberDetail } from '../../../common/member_detail';
import { familyTiles, FamilyController } from '../ctrl/family_controller';
import { familyLog } from '../ctrl/family_log';
// The form is this module's own page: imported directly, since the module's route list loads this page.
import { AddOrEditMemberPage } from './add_or_edit_member_page';
import { AddItem, MemberItem, MemberTilesPlaceholder } from '../view/member_tiles';
import './family.css';

/** The account's family members (patients): a card each, the default one marked, and the add tile. */
export function FamilyMemberPage(): ReactNode {
  const ctrl = usePageCtrl(FamilyController, () => new FamilyController());
  const load = useRx(ctrl.listLoad);
  const list = useRx(ctrl.memberList);
  // Remembers across renders that the first fetch was sent. Without it, a repeated run of the
  // effect, as React's strict mode does in development, would send the request twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ctrl.toGetFamilyMemberList(true);
  }, [ctrl]);

  // Passes only the id, not the member object. A member without an id is passed as an empty
  // string.
  const openEdit = async (m: MemberDetail) => {
    const result = await AppRoute.to(<AddOrEditMemberPage isAdd={false} patientId={m.patientId ?? ''} />);
    // Going back without a result gives null or undefined, and then the list is left alone and no
    // request is sent.
    if (result !== null && result !== undefined) void ctrl.toGetFamilyMemberList(false);
  };
  const openAdd = async () => {
    // Clears the record held by the controller before the form opens, so that values from an
    // earlier member don't remain in it.
    ctrl.member.value = MemberDetail.empty();
    const result = await AppRoute.to(<AddOrEditMemberPage isAdd />);
    if (result === null || result === undefined) return;
    familyLog('执行刷新');
    void ctrl.toGetFamilyMemberList(false);
  };
  const retry = () => {
    // Set before the fetch so that the failure screen gives way to the placeholder tiles at once.
    ctrl.listLoad.value = 'loading';
    void ctrl.toGetFamilyMemberList(true);
  };

  // A failure replaces the tips as well as the grid, while loading keeps the tips and swaps only
  // the grid. Cards are keyed by patient id, or by position such as "m2" when the id is null.
  return (
    <div className="kv-family-page">
      <KvAppBar title="家庭就诊人" />
      {load === 'failed' ? (
        <div className="kv-family-failed">
          <NullPageWithRefresh text="就诊人加载失败，请刷新重试" onRefresh={retry} />
        </div>
      ) : (
        <div className="kv-family-body">
          <div className="kv-family-tip">
            <div className="kv-family-tip-title">温馨提示</div>
            <div>1、就诊人姓名、证件信息用于平台审核。请输入正确的就诊人姓名和证件号。</div>
            <div>2、一个账号可添加10位就诊人</div>
          </div>
          {load === 'loading' ? (
            <MemberTilesPlaceholder />
          ) : (
            <div className="kv-family-grid" role="list" aria-label="就诊人">
              {familyTiles(list).map((tile, i) =>
                tile.kind === 'member' ? (
                  <MemberItem key={tile.member.patientId ?? `m${i}`} member={tile.member} onEdit={() => void openEdit(tile.member)} />
                ) : (
                  <AddItem key="add" onTap={() => void openAdd()} />
                ),
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
FamilyMemberPage.routeName = '/FamilyMemberPage';
