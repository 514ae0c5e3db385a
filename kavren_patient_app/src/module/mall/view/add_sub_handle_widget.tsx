import { useRef, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import addIcon from '../../../assets/images/add.png';
import subIcon from '../../../assets/images/sub.png';
import { AddBottomTunnel, type ScreenOffset } from '../ctrl/add_bottom_tunnel';
import { StoreAddAnimation } from './add_animation';
import './add_sub_handle_widget.css';

/** What the plus button's add action answers: whether the dot may fly. */
export type AddAction = () => boolean | Promise<boolean>;

export interface AddSubHandleWidgetProps {
  quantity: number;
  /** The plus button's action. */
  onAdd: AddAction;
  /** The minus button's action. */
  onRemove: () => void;
  /** Play the fly-to-cart dot after the plus button. */
  animation: boolean;
  /** What the quantity is of, in the buttons' names, where several steppers stand on one screen. */
  itemName?: string;
}

/**
 * Whether a plus tap lets the dot fly: the plus of the full stepper always,
 * the lone plus (quantity 0) only when the add action answered true.
 */
export function plusTapFlies(quantity: number, answer: boolean): boolean {
  return quantity !== 0 || answer;
}

/** Starts the dot from `start` to the cart button, when animations are on and the cart button is known. */
export function showAddAnimation(start: ScreenOffset | null, animation: boolean): void {
  if (!animation || !start) return;
  const end = AddBottomTunnel.tunnel.cartOffset;
  if (!end) return;
  StoreAddAnimation.show(start, end);
}

/**
 * The quantity stepper: minus, quantity and plus, or the plus button alone
 * at 0. It sets no bounds of its own; the actions decide. Each button takes
 * taps 12 px beyond its drawn edges.
 */
export function AddSubHandleWidget({ quantity, onAdd, onRemove, animation, itemName }: AddSubHandleWidgetProps): ReactNode {
  const self = useRef<HTMLDivElement>(null);
  const add = async () => {
    // Where the stepper stands at the tap: the quantity that the action brings may widen it.
    const shown = quantity;
    const r = self.current?.getBoundingClientRect();
    const answer = await onAdd();
    if (plusTapFlies(shown, answer === true)) showAddAnimation(r ? { x: r.left, y: r.top } : null, animation);
  };
  const button = (kind: 'add' | 'sub', label: string, onTap: () => void) => (
    <button
      type="button"
      className={`kv-stepper-btn kv-stepper-${kind}`}
      aria-label={itemName ? `${label}：${itemName}，现为${quantity}` : label}
      onClick={(e) => {
        // A stepper inside a tappable row changes the quantity only.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="kv-stepper-face" style={{ width: u(20), height: u(20) }}>
        <img src={kind === 'add' ? addIcon : subIcon} alt="" style={{ width: u(14), height: u(14) }} />
      </span>
    </button>
  );
  return (
    <div className="kv-stepper" ref={self} data-testid="add-sub-handle">
      {quantity !== 0 && (
        <>
          {button('sub', '减少数量', onRemove)}
          <span className="kv-stepper-qty" style={{ margin: `0 ${u(17)}` }} aria-live="polite">
            {quantity}
          </span>
        </>
      )}
      {button('add', '增加数量', () => void add())}
    </div>
  );
}
