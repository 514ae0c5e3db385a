// Kit views the browser tests open through the overlay service.
export { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
export { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
export { FullPageImage } from 'kavren_ui/standard_widget/full_page_image';
export { KvDatePicker } from 'kavren_ui/standard_widget/kv_date_picker';
export { KvLoadingPage } from './widgets/kv_loading_page';
export { openBenchRowsPage } from './debug/bench_rows_page';

import { KvBottomSheet as Sheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';

/** Opens a bottom sheet holding a line of text. */
export function showTextSheet(title: string, text: string): void {
  Sheet.show(<div style={{ padding: 24, fontSize: 15 }}>{text}</div>, title);
}
export { TextSizeUtil } from 'kavren_ui/helper/text_size_util';

// Share dialog, map sheet, pop-up menus and the outside services' demo stand-ins, for the browser tests.
export { kvDevice } from 'kv_platform/device';
export { kvWechat } from 'kv_platform/wechat';
export { kvAlbum } from 'kv_platform/album';
export { kvUrlOpener } from 'kv_platform/url_opener';
export { OpenMapSheet } from 'kavren_ui/useful_widget/open_map_sheet';
export { openDemoPopUpPage } from './debug/demo_pop_up_page';

/** Opens the share dialog with one sample card or two. */
export async function openShareDemo(count: 1 | 2): Promise<void> {
  (await import('./debug/demo_share')).openDemoShare(count);
}

/** Opens a route string from inside the app, as a screen of the app would. */
export async function openRoute(route: string): Promise<void> {
  const { AppRoute } = await import('kavren_ui/route');
  await AppRoute.toNamedText(route);
}

/** How many rows a table of the test page holds in "database.db" (null before the table exists). */
export async function testPageRowCount(table: 'pDepartment' | 'cDepartment'): Promise<number | null> {
  const { SqlHelper } = await import('./base/sql/sql_helper');
  try {
    return SqlHelper.db?.query(`SELECT * FROM "${table}"`).length ?? null;
  } catch {
    return null;
  }
}
