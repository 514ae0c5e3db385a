/*
 * Draws the cart from a CartCtrl, which holds the lines, the marks, the edit flag and the load
 * state; the components here keep no cart data and pass each tap back to it. Parts of the page sit
 * in KvBuilders with their own ids, so the controller can redraw a single pharmacy card, the body
 * or the bottom bar. The page triggers the first load once after mounting, and the skeleton gives
 * way to the content when the controller reports it is loaded. Valid goods are grouped by pharmacy
 * and settled per pharmacy, while invalid goods follow in one card where they can only be deleted.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { u } from 'kv_platform/screen';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import checkedIcon from '../../../assets/images/checked.png';
import nextIcon from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import { tr } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { toPrice, toSpec, yuanText } from '../../../extension/price_extension';
import { MallProductImage } from '../../../widgets/mall_product_image';
import { CartCtrl, CartIds, type CartDeps } from '../ctrl/cart_ctrl';
import type { CartItemListResultModel, CartItems } from '../model/cart_models';
import { AddSubHandleWidget } from '../view/add_sub_handle_widget';
import { SwipeDeleteRow } from '../view/swipe_delete_row';
import './cart_page.css';

/**
 * The controller reaches dialogs and other pages only through these functions, so it needs no view
 * imports for them and a test can hand it others.
 */
const cartDeps: CartDeps = {
  // The view is imported on demand, so its module is loaded when a checkout first opens and not
  // together with the cart.
  openCheckout: (args) => import('../view/refund_reason_alert_view').then((m) => m.showRefundReasonAlertView(args)),
  // Held until the page closes: the cart is hidden beneath it meanwhile.
  openConsultation: (goods) => AppRoute.to(KvRouteTable.build('/CompletePrescriptionWidget', { goods })),
  // With needSup false and a single action text, the dialog is set up as a notice to confirm.
  showSafetyDialog: (title, content) => KvTextDialog.show(title, { content, needSup: false, mainActionText: '确定' }),
};

/** The title of a line: "[brand]generic name", or the product name alone. */
function titleOf(line: CartItems): string {
  // An empty generic name counts as absent. Product name 澄敏 with generic name 氯雷他定片 gives
  // "[澄敏]氯雷他定片"; without the generic name it gives just "澄敏".
  return line.generalName ? `[${line.productName ?? ''}]${line.generalName}` : (line.productName ?? '');
}

/**
 * Holds no state of its own: the mark comes from the caller, and a tap only reports back. The role
 * and aria-checked make the plain button read as a checkbox, with the label telling apart the many
 * marks on one page.
 */
function SelectButton({ marked, onTap, label }: { marked: boolean; onTap: () => void; label: string }): ReactNode {
  return (
    <button
      type="button"
      className="kv-cart-mark"
      role="checkbox"
      aria-checked={marked}
      aria-label={label}
      onClick={(e) => {
        // A cart line toggles on a click anywhere in it, so a click that bubbled up from the mark
        // would toggle the same line twice and leave it unchanged.
        e.stopPropagation();
        onTap();
      }}
    >
      {marked ? <img src={checkedIcon} alt="" style={{ width: u(16), height: u(16) }} /> : <span className="kv-cart-mark-empty" style={{ width: u(16), height: u(16) }} />}
    </button>
  );
}

/**
 * The quantity is a parameter of its own because its source differs: a valid line shows the
 * controller's current entry, an invalid one the number stored on the line. A null quantity leaves
 * a bare "x", and a missing price is formatted as 0. The children take the place at the lower
 * right, used for the plus and minus control.
 */
function LineText({ line, quantity, children }: { line: CartItems; quantity: number | null; children?: ReactNode }): ReactNode {
  return (
    <div className="kv-cart-line-text">
      <div className="kv-cart-line-top">
        <div className="kv-cart-line-title">{titleOf(line)}</div>
        <div className="kv-cart-line-price">¥{toPrice(line.price ?? 0)}</div>
      </div>
      <div className="kv-cart-line-bottom">
        <div className="kv-cart-line-spec-box">
          <div className="kv-cart-line-spec">{`规格: ${toSpec(line.spec ?? '')}`}</div>
          <div className="kv-cart-line-qty">x{quantity ?? ''}</div>
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * The row reads its quantity and mark from the controller at render time, so it is only as fresh
 * as the last redraw of the KvBuilder around its card.
 */
function CartProductItem({ ctrl, line }: { ctrl: CartCtrl; line: CartItems }): ReactNode {
  // The assertions are gone at run time and check nothing: lines in the valid list are expected to
  // carry both ids, which together identify a line in each controller call below.
  const orgId = line.orgId!;
  const skuId = line.productSkuId!;
  const entry = ctrl.entry(orgId, skuId);
  // Without an entry in the controller the line shows 1, which also keeps the minus button idle.
  const quantity = entry?.quantity ?? 1;
  const marked = ctrl.isMarked(orgId, skuId);
  // Two pack sizes of one drug share the title: the pack size tells the lines apart.
  const name = `${titleOf(line)} ${toSpec(line.spec ?? '')}`;
  return (
    <div className="kv-cart-line" data-testid="cart-line" data-sku={skuId} onClick={() => ctrl.toggleLine(orgId, skuId)}>
      <SelectButton marked={marked} label={`选择${name}`} onTap={() => ctrl.toggleLine(orgId, skuId)} />
      <MallProductImage picture={line.productPic ?? ''} prescription={line.prescriptionDrug === 1} soldOut={false} offShelf={false} size={48} />
      <LineText line={line} quantity={quantity}>
        <AddSubHandleWidget
          quantity={quantity}
          itemName={name}
          animation={false}
          onAdd={() => {
            // The request is not awaited; the widget gets its true at once, before the outcome is
            // known.
            void ctrl.updateCartItem(orgId, skuId, true);
            return true;
          }}
          onRemove={() => {
            // Minus stops at 1: from 2 it asks the controller for one less, at 1 it sends nothing.
            // Removing a line goes through edit mode and the delete button instead.
            if (quantity !== 1) void ctrl.updateCartItem(orgId, skuId, false);
          }}
        />
      </LineText>
    </div>
  );
}

/**
 * The whole card is drawn inside one KvBuilder keyed by the pharmacy id, so header mark, lines and
 * total change together. In edit mode the foot with total and settle button is left out, and
 * deleting happens from the bottom bar.
 */
function CartItem({ ctrl, group }: { ctrl: CartCtrl; group: CartItemListResultModel }): ReactNode {
  const orgId = group.orgId ?? '';
  const openPharmacy = () => {
    // A group without a pharmacy id has no page to open, so the tap does nothing; elsewhere in the
    // card such a group goes under the empty id.
    if (!group.orgId) return;
    // Changes made in the pharmacy show here when it closes.
    void AppRoute.to(KvRouteTable.build('/StoreHomePage', { orgId: group.orgId })).then(() => ctrl.getCartItems());
  };
  return (
    <KvBuilder ctrl={ctrl} id={CartIds.item(orgId)}>
      {() => {
        // Asked for inside the builder function, so each redraw of the card gets a new sum; read
        // outside, it would stay at the value of the outer render.
        const total = ctrl.pharmacyTotal(orgId);
        return (
          <section className="kv-cart-card" data-testid="cart-card" aria-label={group.pharmacyName ?? ''}>
            <div className="kv-cart-card-head">
              <SelectButton marked={ctrl.isPharmacyMarked(orgId)} label={`选择${group.pharmacyName ?? ''}全部商品`} onTap={() => ctrl.togglePharmacy(orgId)} />
              <button type="button" className="kv-cart-card-name" onClick={openPharmacy}>
                <span className="kv-cart-card-name-text">{group.pharmacyName ?? ''}</span>
                <img src={nextIcon} alt="" style={{ width: u(16), height: u(16) }} />
              </button>
            </div>
            {(group.cartItems ?? []).map((line) => (
              <CartProductItem key={`${line.orgId}/${line.productSkuId}`} ctrl={ctrl} line={line} />
            ))}
            <div className="kv-cart-hairline" />
            {!ctrl.isEdit && (
              <div className="kv-cart-card-foot">
                <span>
                  {tr('cart_total')} ¥<span className="kv-cart-total" data-testid="cart-total">{yuanText(total)}</span>
                </span>
                <button type="button" className="kv-cart-settle" onClick={() => void ctrl.settle(orgId)}>
                  {tr('cart_settle')}
                </button>
              </div>
            )}
          </section>
        );
      }}
    </KvBuilder>
  );
}

/**
 * Invalid goods have no mark and no quantity control: swiping to delete is the one action on the
 * row. The image receives the reasons the line may be invalid, namely sold out, off the shelf or
 * pharmacy closed.
 */
function UnableProductItem({ ctrl, line }: { ctrl: CartCtrl; line: CartItems }): ReactNode {
  return (
    <SwipeDeleteRow
      label="删除"
      onAction={() => {
        // Deletion works by the line's own id, not by pharmacy and sku, so a line without one gets
        // a toast and no request.
        if (!line.id) KvOverlay.showToast('数据异常，请稍后重试');
        else void ctrl.deleteOneUnable(line.id);
      }}
    >
      <div className="kv-cart-line kv-cart-unable-line" data-testid="cart-unable-line">
        <span className="kv-cart-unable-tag">失效</span>
        <MallProductImage
          picture={line.productPic ?? ''}
          prescription={line.prescriptionDrug === 1}
          soldOut={line.isSellOut === 1}
          offShelf={line.publishStatus === 0}
          pharmacyOpen={line.pharmacyBusinessStatus === 1}
          size={48}
        />
        <LineText line={line} quantity={line.quantity} />
      </div>
    </SwipeDeleteRow>
  );
}

function UnableItem({ ctrl }: { ctrl: CartCtrl }): ReactNode {
  // Clearing removes all invalid lines in one go, so it asks first; closing the dialog any other
  // way than by its main action runs nothing here.
  const clear = () =>
    KvTextDialog.show('提示', {
      content: '确定清除全部失效商品？',
      // The dialog is told to close before the deletion starts, and neither is awaited, so a slow
      // request does not hold the dialog open.
      mainAction: () => {
        void KvTextDialog.dismiss();
        void ctrl.deleteAllUnable();
      },
    });
  return (
    <section className="kv-cart-card kv-cart-unable" aria-label="失效商品">
      <div className="kv-cart-card-head kv-cart-unable-head">
        <span className="kv-cart-unable-count">{`${ctrl.unableList.length}件失效商品`}</span>
        <button type="button" className="kv-cart-clear" onClick={clear}>
          清除失效商品
        </button>
      </div>
      <div className="kv-cart-hairline" />
      <div className="kv-cart-unable-lines">
        {ctrl.unableList.map((line, i) => (
          <UnableProductItem key={line.id ?? `u${i}`} ctrl={ctrl} line={line} />
        ))}
      </div>
    </section>
  );
}

/**
 * One card with a title bar and a single line, in the same list and card classes as the real
 * content; the image box is 48 wide like the product image, so little shifts when the cart
 * arrives.
 */
function Placeholder(): ReactNode {
  return (
    <div className="kv-cart-list">
      <div className="kv-cart-card">
        <ShimmerItem width={160} height={16} radius={4} />
        <div className="kv-cart-ph-line">
          <ShimmerItem width={48} height={48} radius={6} />
          <div className="kv-cart-ph-bars">
            <ShimmerItem width={200} height={14} radius={4} />
            <ShimmerItem width={120} height={12} radius={4} />
            <ShimmerItem width={60} height={12} radius={4} />
          </div>
        </div>
      </div>
    </div>
  );
}

function Content({ ctrl }: { ctrl: CartCtrl }): ReactNode {
  // Checked before the lists: after a failed first load they are empty too, and the patient would
  // otherwise be told that the cart has nothing in it.
  if (ctrl.loadFailed) return <NullPageWithRefresh text="购物车加载失败，请刷新重试" onRefresh={() => void ctrl.getCartItems()} />;
  // Both lists have to be empty. A cart holding only invalid goods still goes on to show them.
  if (ctrl.cartList.length === 0 && ctrl.unableList.length === 0) return <NullPage />;
  return (
    <div className="kv-cart-list">
      {ctrl.cartList.map((g) => (
        <CartItem key={g.orgId ?? ''} ctrl={ctrl} group={g} />
      ))}
      {ctrl.unableList.length > 0 && (
        <>
          <div className="kv-cart-divider" role="separator">
            <span className="kv-cart-dash" />
            <span>失效商品</span>
            <span className="kv-cart-dash" />
          </div>
          <UnableItem ctrl={ctrl} />
        </>
      )}
    </div>
  );
}

/**
 * The select-all mark is there in both modes, while the delete button exists only in edit mode.
 */
function BottomBar({ ctrl }: { ctrl: CartCtrl }): ReactNode {
  // Drives the look, the aria state and the handler alike. aria-disabled does not stop clicks as
  // disabled would, so the handler tests this value again and does nothing when no line is marked.
  const canDelete = ctrl.anyDeleteMarked;
  return (
    <div className="kv-cart-bottom" data-testid="cart-bottom">
      <SelectButton marked={ctrl.isAllMarked()} label={tr('all_select')} onTap={() => ctrl.toggleAll()} />
      <span className="kv-cart-all-text">{tr('all_select')}</span>
      {ctrl.isEdit && (
        <button type="button" className={`kv-cart-delete${canDelete ? ' kv-cart-delete-on' : ''}`} aria-disabled={!canDelete} onClick={() => void (canDelete ? ctrl.delete() : undefined)}>
          {tr('delete')}
        </button>
      )}
    </div>
  );
}

/** The patient's cart across pharmacies: a card per pharmacy, the invalid goods, edit mode and the bottom bar. */
export function CartPage(): ReactNode {
  const ctrl = usePageCtrl(CartCtrl, () => new CartCtrl(cartDeps));
  // Strict mode runs effects twice in development. The ref survives the second run, so the cart is
  // requested once; a ref is enough because nothing drawn depends on it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ctrl.getCartItems();
  }, [ctrl]);
  // The edit button, the body and the bottom bar each have their own builder. The page itself does
  // not follow the controller, so anything that reads cart state has to be placed inside one of
  // them.
  return (
    <div className="kv-cart-page">
      <KvAppBar
        title={tr('shopping_cart')}
        trailing={
          <KvBuilder ctrl={ctrl}>
            {() => (
              <button type="button" className="kv-cart-edit" onClick={() => ctrl.toggleEdit()}>
                {ctrl.isEdit ? tr('cancel') : tr('edit')}
              </button>
            )}
          </KvBuilder>
        }
      />
      <div className="kv-cart-body">
        <KvBuilder ctrl={ctrl} id={CartIds.body}>
          {() => <Skeleton loaded={ctrl.isLoaded} placeholder={<Placeholder />} child={<Content ctrl={ctrl} />} />}
        </KvBuilder>
      </div>
      <KvBuilder ctrl={ctrl} id={CartIds.bottom}>
        {() => <BottomBar ctrl={ctrl} />}
      </KvBuilder>
    </div>
  );
}
CartPage.routeName = '/CartPage';
