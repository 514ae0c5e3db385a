/*
 * Draws a label button and shows its two-column panel as an overlay entry attached to that button.
 * The mutable `PopUpChoice` holds what is chosen, and the two columns redraw when it updates their
 * ids on the controller. A parent tap loads children into the open panel; a child tap closes the
 * panel and reports. Closing runs through the overlay, whose dismiss callback resets the local
 * open state.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { spPx, unitPx } from 'kv_platform/screen';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import caretUp from '../assets/image/kv_ic_caret_up.png';
import caretDown from '../assets/image/kvyd_ic_caret_down.png';
import tick from '../assets/image/kv_ic_success.png';
import { TextSizeUtil } from '../helper/text_size_util';
import { POP_UP_IDS, PopUpChoice, PopUpCtrl } from './pop_up_ctrl';
import type { PopUpModel } from './pop_up_model';
import './pop_up_menu.css';

export interface PopUpMenuProps {
  /** The label while no child is chosen, such as "全部地区". */
  hint: string;
  /** The left column; must not be empty. */
  parents: readonly PopUpModel[];
  /** The right column at the start. */
  children: readonly PopUpModel[];
  /**
   * Gets the tapped parent's id, which is '' for the "all" entry. If it rejects, the error is
   * logged, the loading row goes and the previous children stay.
   */
  loadChildren: (parentId: string) => Promise<readonly PopUpModel[]>;
  onChanged: (childId: string | null) => void;
  selectedParent?: PopUpModel | null;
  /**
   * Compared by object identity, not by id. Keep the object stable between renders: one built
   * inline counts as new each time and replaces what the user has tapped.
   */
  selectedChild?: PopUpModel | null;
}

/** The mask of the open panel: black at 46 %. */
const PANEL_MASK = 'var(--kv-fill-black-a46)';
/** The panel's largest height, in design units. */
const MAX_HEIGHT = 200;

const nameHeight = (name: string) =>
  TextSizeUtil.text2Size({ fontSize: 14 * spPx(), fontWeight: 600, lineHeight: 1.2 }, name).height;

/**
 * A two-level drop-down filter: a label that opens, right under itself, a
 * panel of parents on the left and the chosen parent's children on the
 * right. Choosing a child closes the panel and reports the child's id.
 */
export function PopUpMenu(props: PopUpMenuProps): ReactNode {
  const { hint, parents, loadChildren, onChanged } = props;
  // `useId` differs per mounted menu, so two menus on one page get separate controllers and child
  // lists.
  const tag = `PopUpMenu${useId()}`;
  const ctrl = usePageCtrl(PopUpCtrl, () => new PopUpCtrl(), tag);
  // The initializer runs once, so the choice outlives renders; later props reach it only through
  // `reconfigure`.
  const [choice] = useState(() => new PopUpChoice(ctrl, props));
  const [shown, setShown] = useState(false);
  const label = useRef<HTMLButtonElement>(null);
  const entryId = useRef<number | null>(null);
  const leftCol = useRef<HTMLDivElement>(null);
  const rightCol = useRef<HTMLDivElement>(null);
  // Rebuilt by the caller: the choice follows a new `selectedChild`.
  const [, rerender] = useState(0);
  // Without a dependency array this runs after each render. It does not loop, because
  // `reconfigure` returns false once it has seen the same `selectedChild` object.
  useEffect(() => {
    if (choice.reconfigure(props)) rerender((n) => n + 1);
  });
  // The panel leaves with the menu.
  useEffect(
    () => () => {
      // Read from a ref at unmount, so it sees the entry open at that moment and not the null of
      // the first render.
      if (entryId.current !== null) void KvOverlay.dismiss({ id: entryId.current });
    },
    [],
  );

  // Only asks the overlay to dismiss; `entryId` and `shown` are reset in `onDismiss`, so a tap on
  // the mask ends in the same state as a call from here.
  const close = () => {
    if (entryId.current !== null) void KvOverlay.dismiss({ id: entryId.current });
  };

  const panel = () => (
    <div className="kv-pop-up-panel" style={{ maxHeight: MAX_HEIGHT * unitPx() }}>
      <div className="kv-pop-up-parents" ref={leftCol}>
        <KvBuilder ctrl={ctrl} id={POP_UP_IDS.parents}>
          {() =>
            parents.map((p, i) => {
              const on = p.id === choice.selectedParent?.id;
              return (
                <button
                  key={`${p.id}-${i}`}
                  type="button"
                  className={`kv-pop-up-parent${on ? ' kv-pop-up-on' : ''}`}
                  aria-pressed={on}
                  onClick={() => void choice.tapParent(p, loadChildren).catch((e: unknown) => console.warn('下级列表加载失败', e instanceof Error ? e.message : String(e)))}
                >
                  {on && <span className="kv-pop-up-bar" aria-hidden />}
                  {p.name}
                </button>
              );
            })
          }
        </KvBuilder>
      </div>
      <div className="kv-pop-up-children" ref={rightCol}>
        <KvBuilder ctrl={ctrl} id={POP_UP_IDS.children}>
          {() => (
            <>
              {ctrl.loadingChildren && (
                <div className="kv-pop-up-loading" role="status">
                  <span className="kv-pop-up-spinner" aria-hidden />
                  加载中
                </div>
              )}
              {ctrl.childrenList.map((c, i) => {
                // With no child chosen the right side is undefined, which equals no string id, so
                // no row is marked.
                const on = c.id === choice.selectedChild?.id;
                return (
                  <button
                    key={`${c.id}-${i}`}
                    type="button"
                    className={`kv-pop-up-child${on ? ' kv-pop-up-on' : ''}`}
                    aria-pressed={on}
                    onClick={() => {
                      close();
                      // Changing the choice does not render anything by itself; the label picks up
                      // the new text in the render that `setShown(false)` causes.
                      choice.tapChild(c, onChanged);
                    }}
                  >
                    <span className="kv-pop-up-child-name">{c.name}</span>
                    {on && <img src={tick} alt="" className="kv-pop-up-tick" />}
                  </button>
                );
              })}
            </>
          )}
        </KvBuilder>
      </div>
    </div>
  );

  const open = () => {
    if (!label.current) return;
    const entry = KvOverlay.show(panel, {
      tag,
      attachTo: label.current,
      maskColor: PANEL_MASK,
      label: hint,
      onDismiss: () => {
        entryId.current = null;
        setShown(false);
      },
    });
    entryId.current = entry.id;
    // The columns exist only once the overlay has rendered the panel, so scrolling waits for a
    // frame; the ref checks cover a panel that is already gone.
    requestAnimationFrame(() => {
      // The row margin is scaled to pixels like the panel. With a unit of 1 and a name 17 high,
      // the entry at index 2 scrolls to 2 * (17 + 28) = 90.
      const off = choice.scrollOffsets(parents, nameHeight, 28 * unitPx());
      if (leftCol.current) leftCol.current.scrollTop = off.parents;
      if (rightCol.current) rightCol.current.scrollTop = off.children;
    });
    setShown(true);
  };

  const l = choice.label(hint, shown);
  return (
    <button
      ref={label}
      type="button"
      className={`kv-pop-up-label kv-pop-up-${l.tone}`}
      aria-expanded={shown}
      onClick={() => (shown ? close() : open())}
    >
      <span className="kv-pop-up-text">{l.text}</span>
      <img src={l.caret === 'up' ? caretUp : caretDown} alt="" className="kv-pop-up-caret" />
    </button>
  );
}
