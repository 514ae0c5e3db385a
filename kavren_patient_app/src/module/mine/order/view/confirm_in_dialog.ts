import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import type { Confirm } from '../ctrl/my_inquiry_ctrl';

/** The kit's confirm dialog as a yes-or-no answer, the question as title and content: "确定" yields true, "取消" false. */
export const confirmInDialog: Confirm = (question) =>
  new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      void KvTextDialog.dismiss();
      resolve(yes);
    };
    KvTextDialog.show(question, { content: question, mainAction: () => answer(true), supAction: () => answer(false) });
  });
