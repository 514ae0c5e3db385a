/*
 * Shows the patient's head image and display name and lets both be changed. The page follows the
 * controller's load state and shows either the failure page with a refresh or the rows, which
 * carry placeholders until the user is there. The rows read the user from the shared UserInfoCtrl
 * and not from the page's controller. Edits go to PersonInfoController, which updates that shared
 * user and notifies the rows.
 */
import type { ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { u } from 'kv_platform/screen';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';
import nextIcon from 'kavren_ui/assets/images/kvyd_ic_next_right_with_color.png';
import { ID_USER_INFO, UserInfoCtrl } from '../../../base/user_info_ctrl';
import { StringUtil } from '../../../base/utils/string_util';
import { UploadSimpleImageWidget } from '../../../widgets/upload/upload_simple_image_widget';
import { ID_PERSON_INFO_LOAD, PersonInfoController } from '../ctrl/person_info_controller';
import { EditDialogView } from '../view/edit_dialog_view';
import './person_info_page.css';

/** Head images above this many kilobytes are refused before upload. */
export const HEAD_IMAGE_MAX_KB = 5120;

const Next = () => <img src={nextIcon} alt="" className="kv-person-next" style={{ width: u(16), height: u(16) }} />;

/**
 * Opens the editor sheet filled with the current name. The sheet's own confirm is switched off
 * because EditDialogView brings its buttons, and what onConfirm answers decides whether the sheet
 * closes.
 */
function openNameEditor(ctrl: PersonInfoController, current: string): void {
  KvBottomSheet.show(
    <EditDialogView
      hintText="请输入用户昵称，最多10个字"
      initialText={current}
      confirmText="确定"
      onConfirm={(text) => {
        // The promise is handed back so the sheet waits for the save: true closes it, false keeps
        // it open with the typed text. Only an empty text is stopped here; a name of spaces is
        // sent.
        if (StringUtil.isNotEmpty(text)) return ctrl.toEditDisplayName(text);
        KvOverlay.showToast('请输入用户昵称');
        return false;
      }}
    />,
    '用户昵称',
    { showConfirm: false, showDivider: false, maxHeight: 812 / 2 },
  );
}

/**
 * Drawn for 'loading' and 'loaded' alike; 'failed' never gets here because the page shows the
 * failure page instead.
 */
function Rows({ ctrl }: { ctrl: PersonInfoController }): ReactNode {
  const users = UserInfoCtrl.ctrl;
  // The controller changes the held user in place, so the object stays the same after an edit.
  // This subscription is what redraws the rows, not a new reference.
  useCtrlUpdate(users, ID_USER_INFO);
  const user = users.userInfo;
  const loading = ctrl.load !== 'loaded';
  // A user without a display name gives '', which is both the text of the row and the editor's
  // starting text.
  const name = user?.displayName ?? '';
  return (
    <div className="kv-person-card">
      <div className="kv-person-row" data-testid="person-head-row">
        <span className="kv-person-label">头像</span>
        <span className="kv-person-value">
          {loading ? (
            <ShimmerItem width={48} height={48} radius={24} />
          ) : (
            <UploadSimpleImageWidget
              imageUrl={user?.headImageFile ?? ''}
              width={48}
              height={48}
              radius={24}
              maxSize={HEAD_IMAGE_MAX_KB}
              onUploaded={(key) => void ctrl.toEditHeadImageFile(key)}
              label="更换头像"
            />
          )}
          <Next />
        </span>
      </div>
      <div className="kv-person-line" />
      <button
        type="button"
        className="kv-person-row kv-person-row-tap"
        aria-label={`用户昵称 ${name}`}
        disabled={loading}
        onClick={() => openNameEditor(ctrl, name)}
        data-testid="person-name-row"
      >
        <span className="kv-person-label">用户昵称</span>
        <span className="kv-person-value">
          {loading ? <ShimmerItem width={80} height={16} radius={4} /> : <span className="kv-person-name">{name}</span>}
          <Next />
        </span>
      </button>
    </div>
  );
}

/** Account information: the head image and the display name of the logged-in patient. */
export function PersonInfoPage(): ReactNode {
  const ctrl = usePageCtrl(PersonInfoController, () => new PersonInfoController());
  // Redraws on each load step. After a refresh the state goes from 'failed' to 'loading', which
  // brings the rows back with their placeholders.
  useCtrlUpdate(ctrl, ID_PERSON_INFO_LOAD);
  return (
    <div className="kv-person-page">
      <KvAppBar title="账号信息编辑" />
      {ctrl.load === 'failed' ? <NullPageWithRefresh text="加载失败，请稍后重试" onRefresh={() => void ctrl.loadUser()} /> : <Rows ctrl={ctrl} />}
    </div>
  );
}
// The same string that the module's routes give the lazily loaded page; keep the two equal.
PersonInfoPage.routeName = '/PersonInfoPage';
