/*
 * Shows a new version's notes and drives its download through a controller that belongs to this
 * one dialog. The controller holds the download's state, and its updates under ID_DOWNLOAD
 * re-render the dialog. The main button follows that state: "更新" first, then a progress bar in its
 * place, then "安装".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CANCEL_ATTR } from 'kv_platform/overlay';
import { useCtrlUpdate } from 'kv_platform/state';
import updatePicture from '../../../assets/images/kv_default_pic_update.png';
import { AppDownloadCtrl, ID_DOWNLOAD } from '../ctrl/app_download_ctrl';
import { AppUpgradeEntity } from '../model/app_upgrade_entity';
import { progressBar } from './progress_bar';
import './app_upgrade_dialog.css';

export interface AppUpgradeDialogProps {
  entity: AppUpgradeEntity;
  /** Closes the dialog. */
  close: () => void;
}

/**
 * Tells the patient a newer version exists and carries the upgrade out: the
 * package downloads in the app on Android, iOS opens the App Store. A forced
 * upgrade has no control that closes the dialog.
 */
export function AppUpgradeDialog({ entity, close }: AppUpgradeDialogProps): ReactNode {
  // The initializer runs once per mount; a controller built on each render would lose the running
  // download's state.
  const [ctrl] = useState(() => new AppDownloadCtrl());
  // Split once on mount. The title and the forced flag are read from the entity on each render,
  // the notes are not.
  const [items] = useState(() => AppUpgradeEntity.items(entity));
  useCtrlUpdate(ctrl, ID_DOWNLOAD);
  // The arrow function passes on what attach returns, so React uses it as the effect's cleanup.
  useEffect(() => ctrl.attach(), [ctrl]);
  const title = `V${entity.versionCode ?? ''}更新通知`;

  // One handler serves both labels, so the order matters: a finished package is installed before
  // the platform or a new download is considered. The package address is used on the last path
  // alone.
  const onUpdate = async (): Promise<void> => {
    if (ctrl.isDownloaded) return ctrl.install();
    if (await ctrl.isIos()) return ctrl.openAppStore();
    await ctrl.download(entity.downloadUrl);
  };
  // A running download is cancelled first and the dialog closes after that has resolved; in any
  // other state it closes at once.
  const onCancel = async (): Promise<void> => {
    if (ctrl.isDownloading) await ctrl.cancel();
    close();
  };

  return (
    <div className="kv-upgrade" role="dialog" aria-modal="true" aria-label={title}>
      <img className="kv-upgrade-picture" src={updatePicture} alt="" />
      <h2 className="kv-upgrade-title">{title}</h2>
      {items.length > 0 && (
        <ul className="kv-upgrade-items">
          {items.map((item, i) => (
            <li key={i} className="kv-upgrade-item">
              <span className="kv-upgrade-bullet" aria-hidden />
              <span className="kv-upgrade-item-text">{item}</span>
            </li>
          ))}
        </ul>
      )}
      <div className="kv-upgrade-actions">
        {ctrl.isDownloading ? (
          progressBar(ctrl.progress)
        ) : (
          <button type="button" className="kv-upgrade-button" onClick={() => void onUpdate()}>
            {ctrl.isDownloaded ? '安装' : '更新'}
          </button>
        )}
        {!AppUpgradeEntity.isForced(entity) && (
          <button type="button" className="kv-upgrade-cancel" {...{ [CANCEL_ATTR]: '' }} onClick={() => void onCancel()}>
            取消
          </button>
        )}
      </div>
    </div>
  );
}

/** The dialog's content for the upgrade check. */
export function appUpgradeDialog(entity: AppUpgradeEntity, close: () => void): () => ReactNode {
  // Binds the entity and the close callback now and leaves the rendering to whoever calls the
  // returned function.
  return () => <AppUpgradeDialog entity={entity} close={close} />;
}
