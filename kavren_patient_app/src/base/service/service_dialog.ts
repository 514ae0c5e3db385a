import { createElement } from 'react';
import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { KvColors } from 'kavren_ui/helper/colors';
import { KV_TEXT_DIALOG_TAG, KvTextDialog, type KvTextDialogProps } from 'kavren_ui/standard_widget/kv_text_dialog';

/**
 * Shows a one-button `KvTextDialog` and hands back its overlay entry, so the
 * HTTP layer can later close exactly that dialog and never another one that
 * opened meanwhile under the same tag.
 */
export function showOwnTextDialog(
  title: string,
  content: string,
  opts: {
    mainActionText?: string;
    /** Receives the entry; closing it is then the action's task. */
    mainAction?: (entry: OverlayEntry) => void;
    backDismiss: boolean;
    clickMaskDismiss: boolean;
    bindPage?: boolean;
  },
): OverlayEntry {
  let entry: OverlayEntry | null = null;
  const props: KvTextDialogProps = {
    title,
    content,
    needSup: false,
    mainActionText: opts.mainActionText,
    mainAction: () => {
      if (!entry) return;
      if (opts.mainAction) opts.mainAction(entry);
      else void KvOverlay.dismiss({ id: entry.id });
    },
  };
  entry = KvOverlay.show(() => createElement(KvTextDialog, props), {
    tag: KV_TEXT_DIALOG_TAG,
    maskColor: KvColors.mask,
    backDismiss: opts.backDismiss,
    clickMaskDismiss: opts.clickMaskDismiss,
    bindPage: opts.bindPage,
  });
  return entry;
}
