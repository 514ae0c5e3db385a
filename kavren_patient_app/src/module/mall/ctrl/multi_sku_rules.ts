import { toPrice } from '../../../extension/price_extension';
import type { GoodsSkuSellInfoDto } from '../model/pharmacy_models';
import { SpData, type SpDataPair } from '../model/sp_data';

/** Group name to its options, both in order of first appearance. */
export type SkuGroups = ReadonlyMap<string, readonly string[]>;

/** Group name to the chosen option. */
export type SkuSelection = ReadonlyMap<string, string>;

const pairsOf = (sku: GoodsSkuSellInfoDto): SpDataPair[] | null => (sku.spData === null ? null : SpData.fromJson(sku.spData));

/**
 * The option groups of a goods: for every SKU in list order, each
 * pair of its "spData" adds its option to its group; groups and options keep
 * the order of their first appearance, repeated options appear once. A SKU
 * without readable "spData" adds nothing.
 */
export function createSkuMap(skuList: readonly GoodsSkuSellInfoDto[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const sku of skuList) {
    for (const { key, value } of pairsOf(sku) ?? []) {
      const options = groups.get(key);
      if (!options) groups.set(key, [value]);
      else if (!options.includes(value)) options.push(value);
    }
  }
  return groups;
}

/** The selection with `option` chosen in `group` (an earlier choice in the group replaced). */
export function choose(selection: SkuSelection, group: string, option: string): Map<string, string> {
  const next = new Map(selection);
  next.set(group, option);
  return next;
}

/**
 * The SKU of the selection: the first SKU whose "spData" holds exactly one
 * pair per group, each with the chosen option. The pairs are compared as
 * decoded, so spacing, escapes and the order of keys or pairs do not matter.
 * Null while a group has no choice or when no SKU has the combination.
 */
export function chosenSku(skuList: readonly GoodsSkuSellInfoDto[], groups: SkuGroups, selection: SkuSelection): GoodsSkuSellInfoDto | null {
  if (groups.size === 0 || [...groups.keys()].some((g) => !selection.has(g))) return null;
  return (
    skuList.find((sku) => {
      const pairs = pairsOf(sku);
      if (pairs === null || pairs.length !== groups.size) return false;
      const seen = new Set<string>();
      for (const { key, value } of pairs) {
        if (seen.has(key) || selection.get(key) !== value) return false;
        seen.add(key);
      }
      return true;
    }) ?? null
  );
}

/** A SKU that cannot be bought: no stock left (absent counts as none) and not unlimited. */
export function skuSoldOut(sku: GoodsSkuSellInfoDto): boolean {
  return (sku.stock ?? 0) <= 0 && sku.unLimitStock !== 1;
}

/** What the sheet's bottom bar shows at the right. */
export type SkuSheetControl = 'none' | 'soldOut' | 'stepper' | 'add' | 'buy';

export interface SkuSheetBar {
  /** The chosen SKU's price in yuan, "--" without one. */
  price: string;
  sku: GoodsSkuSellInfoDto | null;
  /** The chosen SKU's units in the cart. */
  quantity: number;
  control: SkuSheetControl;
}

/** The bottom bar of the sheet for a selection; `quantityOf` reads the cart map by SKU id. */
export function skuSheetBar(
  skuList: readonly GoodsSkuSellInfoDto[],
  groups: SkuGroups,
  selection: SkuSelection,
  quantityOf: (skuId: string) => number,
  direct: boolean,
): SkuSheetBar {
  const sku = chosenSku(skuList, groups, selection);
  if (sku === null) return { price: '--', sku: null, quantity: 0, control: 'none' };
  const quantity = sku.skuId === null ? 0 : quantityOf(sku.skuId);
  const price = toPrice(sku.price ?? 0);
  if (skuSoldOut(sku)) return { price, sku, quantity, control: 'soldOut' };
  if (direct) return { price, sku, quantity, control: 'buy' };
  return { price, sku, quantity, control: quantity !== 0 ? 'stepper' : 'add' };
}
