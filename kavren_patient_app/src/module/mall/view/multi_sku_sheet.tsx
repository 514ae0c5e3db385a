import { useState, type ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { tr } from '../../../base/language_ctrl';
import { choose, createSkuMap, skuSheetBar, type SkuGroups, type SkuSelection } from '../ctrl/multi_sku_rules';
import { StoreIds, type SkuSheetArgs, type StoreCtrl } from '../ctrl/store_ctrl';
import { AddSubHandleWidget } from './add_sub_handle_widget';
import { StoreCartIcon } from './store_icons';
import './multi_sku_sheet.css';

/** Units of a SKU in the pharmacy's cart, under whichever goods holds it. */
function cartQuantity(ctrl: StoreCtrl, skuId: string): number {
  for (const skus of ctrl.cartMap.values()) {
    const q = skus.get(skuId);
    if (q !== undefined) return q;
  }
  return 0;
}

function SkuGroupBlock({ name, options, chosen, onChoose }: { name: string; options: readonly string[]; chosen: string | undefined; onChoose: (o: string) => void }): ReactNode {
  return (
    <section className="kv-sku-group" aria-label={name}>
      <div className="kv-sku-group-name">{name}</div>
      <div className="kv-sku-chips">
        {options.map((o) => (
          <button key={o} type="button" className="kv-sku-chip" aria-pressed={o === chosen} onClick={() => onChoose(o)}>
            {o}
          </button>
        ))}
      </div>
    </section>
  );
}

function SheetBar({ args, groups, selection }: { args: SkuSheetArgs; groups: SkuGroups; selection: SkuSelection }): ReactNode {
  const { ctrl, direct } = args;
  const bar = skuSheetBar(args.skuList, groups, selection, (id) => cartQuantity(ctrl, id), direct);
  const skuId = bar.sku?.skuId ?? '';
  let control: ReactNode = null;
  if (bar.control === 'soldOut') control = <span className="kv-sku-sold-out">{tr('sold_out')}</span>;
  else if (bar.control === 'stepper') {
    control = (
      <AddSubHandleWidget
        quantity={bar.quantity}
        animation={false}
        onAdd={() => {
          args.onAdd(skuId);
          return false;
        }}
        onRemove={() => args.onRemove(skuId)}
      />
    );
  } else if (bar.control === 'add' || bar.control === 'buy') {
    const buy = bar.control === 'buy';
    control = (
      <button
        type="button"
        className="kv-sku-action"
        onClick={() => (buy ? void ctrl.settle({ directSkuId: skuId, directSettle: true }) : args.onAdd(skuId))}
      >
        {tr(buy ? 'direct_buy' : 'add_to_cart')}
      </button>
    );
  }
  return (
    <div className="kv-sku-bar">
      <div className="kv-sku-price-line">
        <span className="kv-sku-cart-icon">
          <StoreCartIcon />
        </span>
        <span className="kv-sku-yen"> ¥</span>
        <span className="kv-sku-price" data-testid="sku-price">
          {bar.price}
        </span>
      </div>
      <div className="kv-sku-control">{control}</div>
    </div>
  );
}

/**
 * The sheet in which an option of a goods sold in several SKUs is
 * chosen, one option per group; once every group has a choice it shows the
 * matching SKU's price and adds it, steps its cart quantity or buys it. It
 * rebuilds on the sheet's refresh id and keeps the choices made.
 */
export function MultiSkuSheet({ args }: { args: SkuSheetArgs }): ReactNode {
  useCtrlUpdate(args.ctrl, StoreIds.multiSkuSheet);
  const [groups] = useState<SkuGroups>(() => createSkuMap(args.skuList));
  const [selection, setSelection] = useState<SkuSelection>(() => new Map());
  return (
    <div className="kv-sku-sheet" data-testid="multi-sku-sheet">
      <div className="kv-sku-groups">
        {[...groups].map(([name, options]) => (
          <SkuGroupBlock key={name} name={name} options={options} chosen={selection.get(name)} onChoose={(o) => setSelection((s) => (s.get(name) === o ? s : choose(s, name, o)))} />
        ))}
      </div>
      <div className="kv-sku-divider" />
      <SheetBar args={args} groups={groups} selection={selection} />
    </div>
  );
}

/** Opens the SKU sheet of a goods in a bottom sheet without title. */
export function showMultiSkuSheet(args: SkuSheetArgs): void {
  KvBottomSheet.show(<MultiSkuSheet args={args} />, '', { showTitleWidget: false, showDivider: false, label: `${args.goods.goodsName ?? ''}${tr('select_sku')}` });
}
