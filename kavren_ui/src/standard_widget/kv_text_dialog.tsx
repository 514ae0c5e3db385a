import type { ReactNode } from 'react';
import { CANCEL_ATTR, KvOverlay } from 'kv_platform/overlay';
import { KvColors } from '../helper/colors';
import './kv_text_dialog.css';

/** Overlay tag of the confirm dialog. */
export const KV_TEXT_DIALOG_TAG = 'KvTextDialog';

export interface KvTextDialogProps {
  title?: string;
  content?: string;
  contentWidget?: ReactNode;
  needSup?: boolean;
  mainActionText?: string;
  supActionText?: string;
  mainAction?: () => void;
  supAction?: () => void;
}

/** The app's confirm dialog: a title, a text or a view, and one or two buttons. */
export function KvTextDialog({
  title,
  content,
  contentWidget,
  needSup = true,
  mainActionText = '确定',
  supActionText = '取消',
  mainAction,
  supAction,
}: KvTextDialogProps): ReactNode {
  // A caller's action runs alone; closing is then its own task.
  const tap = (action?: () => void) => () => {
    if (action) action();
    else void KvTextDialog.dismiss();
  };
  const hasBody = content !== undefined || contentWidget !== undefined;
  return (
    <div className="kv-text-dialog">
      <div className="kv-text-dialog-body">
        {title !== undefined && <div className="kv-text-dialog-title">{title}</div>}
        {title !== undefined && hasBody && <div className="kv-text-dialog-gap" />}
        {content !== undefined && <div className="kv-text-dialog-content">{content}</div>}
        {contentWidget}
      </div>
      <div className="kv-text-dialog-buttons">
        {needSup && (
          // Without an action of its own the second button only closes the dialog: Esc presses it.
          <button type="button" className="kv-text-dialog-sup" onClick={tap(supAction)} {...(supAction ? {} : { [CANCEL_ATTR]: '' })}>
            {supActionText}
          </button>
        )}
        <button type="button" className="kv-text-dialog-main" onClick={tap(mainAction)}>
          {mainActionText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog under the tag "KvTextDialog" over a 54 % black mask. Screen
 * readers name it by `label`, else its title, else its text.
 */
KvTextDialog.show = (
  title: string | undefined,
  opts: KvTextDialogProps & { backDismiss?: boolean; clickMaskDismiss?: boolean; label?: string } = {},
): void => {
  const { backDismiss, clickMaskDismiss, label, ...props } = opts;
  KvOverlay.show(() => <KvTextDialog {...props} title={title} />, {
    tag: KV_TEXT_DIALOG_TAG,
    maskColor: KvColors.mask,
    backDismiss,
    clickMaskDismiss,
    label: label || title || props.content || undefined,
  });
};

/** Closes the topmost dialog with the tag "KvTextDialog". */
KvTextDialog.dismiss = (): Promise<void> => KvOverlay.dismiss({ tag: KV_TEXT_DIALOG_TAG });
