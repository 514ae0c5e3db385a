import { tr, trParams } from '../../../base/language_ctrl';
import { toDistance, toPrice, toSellNum } from '../../../extension';
import { deliveryOffers } from '../model/store_models';

/** The express offer: "快递¥" and the fee in yuan without trailing zeros (absent reads 0). */
export function expressOfferText(fee: number | null): string {
  return trParams('express_price', { price: `¥${toPrice(fee ?? 0)}` });
}

/** The offer texts of a pharmacy card for its delivery code, express first. */
export function offerTexts(deliveryType: number | null, fee: number | null): string[] {
  const offers = deliveryOffers(deliveryType);
  return [...(offers.express ? [expressOfferText(fee)] : []), ...(offers.run ? [tr('run_price')] : [])];
}

/** The info line of a goods-search card: monthly sales, then the offers, two blanks apart. */
export function searchInfoLine(monthSales: number | null, deliveryType: number | null, expressFee: number | null): string {
  return [`月售${toSellNum(monthSales ?? 0)}`, ...offerTexts(deliveryType, expressFee)].join('  ');
}

/** A distance in metres as shown, empty when absent. */
export function distanceText(distance: number | null): string {
  return distance === null ? '' : toDistance(distance);
}

/** A goods name: "[trade name]" when there is one, then the general name and the pack size. */
export function goodsTitle(goodsName: string | null, generalName: string | null, spec: string | null): string {
  return `${goodsName !== null ? `[${goodsName}]` : ''}${generalName ?? ''}${spec ?? ''}`;
}
