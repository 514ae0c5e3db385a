import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { CartItemListResultModel } from '../model/cart_models';

export const CART_LIST_PATH = '/kavren-goods/goods/mall/cartItem/list/v2.0';
export const CART_UPDATE_PATH = '/kavren-goods/goods/mall/cartItem/update/v2.0';
export const CART_REMOVE_PATH = '/kavren-goods/goods/mall/cartItem/batchRemove/v2.0';

/** The patient's server cart across pharmacies. */
export class CartClient extends RestClient {
  static get acquire(): CartClient {
    return new CartClient(DioUtils.dio);
  }

  /** The cart by pharmacy, or one pharmacy's part with `orgId`; a "data" that is not a list gives []. */
  getCartList({ orgId }: { orgId?: string | null } = {}): Promise<DataResponse<CartItemListResultModel[]>> {
    return this.call(CART_LIST_PATH, Convert.list(CartItemListResultModel.fromJson), orgId == null ? {} : { orgId });
  }

  /** Sets the absolute quantity of a SKU in the cart. Only the answer's code and message are read. */
  updateCartItem(quantity: number, skuId: string): Promise<DataResponse<unknown>> {
    return this.call(CART_UPDATE_PATH, Convert.raw, { quantity, skuId });
  }

  /** Removes lines by their "id". Only the answer's code and message are read. */
  deleteItem(cartItemIds: readonly string[]): Promise<DataResponse<unknown>> {
    return this.call(CART_REMOVE_PATH, Convert.raw, { cartItemIds });
  }
}
