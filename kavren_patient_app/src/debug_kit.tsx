// Kit views the browser tests open through the overlay service.
export { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
export { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
export { KvDatePicker } from 'kavren_ui/standard_widget/kv_date_picker';
export { KvLoadingPage } from './widgets/kv_loading_page';
export { openBenchRowsPage } from './debug/bench_rows_page';

import { KvBottomSheet as Sheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';

/** Opens a bottom sheet holding a line of text. */
export function showTextSheet(title: string, text: string): void {
  Sheet.show(<div style={{ padding: 24, fontSize: 15 }}>{text}</div>, title);
}
export { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
