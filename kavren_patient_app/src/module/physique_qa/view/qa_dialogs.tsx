/*
 * Supplies the questionnaire controller with its two dialogs, one asking whether to restart or
 * resume and one telling of a change, so the controller itself needs no dialog code.
 */
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { QaTexts, type QaDialogs } from '../ctrl/qa_ctrl';

/** The pass's dialogs as kit text dialogs that only their buttons close. */
export const qaDialogs: QaDialogs = {
  askResume: (restart, resume) =>
    KvTextDialog.show('提示', {
      content: QaTexts.resume,
      supActionText: '重新',
      mainActionText: '继续',
      backDismiss: false,
      clickMaskDismiss: false,
      // Closing starts before the callback runs but is not awaited, so restart does not wait for
      // the dialog to be gone.
      supAction: () => {
        void KvTextDialog.dismiss();
        restart();
      },
      mainAction: () => {
        void KvTextDialog.dismiss();
        resume();
      },
    }),
  tellChanged: () => KvTextDialog.show('提示', { content: QaTexts.changed, needSup: false, mainActionText: '好的', backDismiss: false, clickMaskDismiss: false }),
};
