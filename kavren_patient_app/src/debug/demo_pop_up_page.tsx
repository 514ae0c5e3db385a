/*
 * Shows a page with two linked pop-up menus over fixed lists, and below them two drawing samples,
 * a chip and a tab underline. A menu's parent rows are there from the start, while the children of
 * a chosen parent come from a table by its id, through a promise that resolves after 400 ms. Both
 * menus report into one filter object, which a text line prints back. The page runs in a React
 * root of its own, and whoever opens it must keep the returned function to take it away.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { sp, u } from 'kv_platform/screen';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { PopUpMenu } from 'kavren_ui/standard_widget/pop_up_menu';
import type { PopUpModel } from 'kavren_ui/standard_widget/pop_up_model';
import { ArrowPosition, ArrowDecoration } from 'kavren_ui/useful_widget/arrow_decoration';
import { ArrowDecorationBox } from 'kavren_ui/useful_widget/arrow_decoration_view';
import { CustomUnderlineTabIndicator } from 'kavren_ui/useful_widget/custom_tab_bar_indicator';
import { CustomUnderlineTabIndicatorView } from 'kavren_ui/useful_widget/custom_tab_bar_indicator_view';
import { borderRadiusAll, edgeInsets } from 'kavren_ui/helper/paint_geometry';

const AREAS: PopUpModel[] = [
  { id: '', name: '全部' },
  { id: '33', name: '浙江省' },
  { id: '32', name: '江苏省' },
  { id: '31', name: '上海市' },
];
/**
 * Keyed by the ids in AREAS, so the two tables must change together: '33' gives the three cities
 * of 浙江省. An id with no entry here becomes an empty list where it is looked up, not undefined.
 */
const CITIES: Record<string, PopUpModel[]> = {
  '': [{ id: '', name: '全部地区' }],
  '33': [
    { id: '3301', name: '杭州市' },
    { id: '3302', name: '宁波市' },
    { id: '3303', name: '温州市' },
  ],
  '32': [
    { id: '3201', name: '南京市' },
    { id: '3205', name: '苏州市' },
  ],
  '31': [{ id: '3101', name: '上海市' }],
};
const DEPTS: PopUpModel[] = [
  { id: '1', name: '内科' },
  { id: '2', name: '外科' },
  { id: '3', name: '儿科' },
];
/**
 * Keyed by the ids in DEPTS. The entry '1' is also passed to the department menu as its first
 * children, with no wait, so it must stay the entry of the first department.
 */
const SUBDEPTS: Record<string, PopUpModel[]> = {
  '1': [
    { id: '28', name: '心血管内科' },
    { id: '29', name: '呼吸内科' },
    { id: '30', name: '消化内科' },
  ],
  '2': [{ id: '31', name: '骨科' }],
  '3': [{ id: '41', name: '小儿内科' }],
};

// The demo's children come after a short wait, as from the server.
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 400));

const CHIP = new ArrowDecoration({ borderColor: 0xff7489fe, color: 0xff7489fe, borderWidth: 1, borderRadius: borderRadiusAll(4), arrowOffset: 0, arrowSize: { width: 3, height: 3 }, position: ArrowPosition.right });

/** A filter bar with two pop-up menus over a small list, plus the kit's chip and tab underline. */
export function DemoPopUpPage(): ReactNode {
  // One object holds both choices, so each menu's callback copies the previous state and replaces
  // its own half; building from the rendered value could lose a change made in between. Null means
  // nothing chosen yet and prints as 全部.
  const [filter, setFilter] = useState<{ area: string | null; dept: string | null }>({ area: null, dept: null });
  return (
    <div data-route={DemoPopUpPage.routeName} style={{ position: 'absolute', inset: 0, background: KvColors.pageBg, display: 'flex', flexDirection: 'column' }}>
      <KvAppBar title="找医生" showBack={false} />
      <div role="toolbar" aria-label="筛选" style={{ display: 'flex', background: KvColors.white, borderBottom: `0.5px solid ${KvColors.divider}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PopUpMenu hint="全部地区" parents={AREAS} children={[]} loadChildren={(id) => later(CITIES[id] ?? [])} onChanged={(area) => setFilter((f) => ({ ...f, area }))} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PopUpMenu hint="全部科室" parents={DEPTS} children={SUBDEPTS['1']} loadChildren={(id) => later(SUBDEPTS[id] ?? [])} onChanged={(dept) => setFilter((f) => ({ ...f, dept }))} />
        </div>
      </div>
      <div data-testid="demo-filter" style={{ padding: u(16), fontSize: sp(14), color: KvColors.textSecondary }}>
        当前筛选：地区 {filter.area ?? '全部'} · 科室 {filter.dept ?? '全部'}
      </div>
      <div style={{ display: 'flex', gap: u(12), alignItems: 'center', padding: `0 ${u(16)}` }}>
        <ArrowDecorationBox decoration={CHIP} width={56} height={22} style={{ color: 'var(--kv-white)', fontSize: 12, lineHeight: '22px', textAlign: 'center' }}>
          配送中
        </ArrowDecorationBox>
        <div style={{ position: 'relative', width: 80, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', background: KvColors.white, fontSize: 14 }}>
          全部订单
          <CustomUnderlineTabIndicatorView indicator={new CustomUnderlineTabIndicator({ insets: edgeInsets(16, 10, 16, 0) })} width={80} height={40} />
        </div>
      </div>
    </div>
  );
}
DemoPopUpPage.routeName = '/DemoPopUpPage';

/** Mounts the page over whatever the app shows; returns the function that removes it. */
export function openDemoPopUpPage(): () => void {
  // A new host for each call: opening twice stacks two pages, and each returned function removes
  // its own.
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;z-index:10';
  (document.getElementById('root') ?? document.body).appendChild(host);
  // A separate root, so React context and state of the app's tree don't reach this page.
  const root = createRoot(host);
  root.render(<DemoPopUpPage />);
  return () => {
    // Unmounting comes first, so effect cleanups run while the page's elements are still in the
    // document; removing the host alone would leave the React tree alive.
    root.unmount();
    host.remove();
  };
}
