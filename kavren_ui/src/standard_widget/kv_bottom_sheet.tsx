import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useDrag } from 'kv_platform/gesture';
import { CANCEL_ATTR, KvOverlay } from 'kv_platform/overlay';
import { u } from 'kv_platform/screen';
import { KvColors } from '../helper/colors';
import './kv_bottom_sheet.css';

export interface KvBottomSheetProps {
  child: ReactNode;
  title: string;
  showTitleWidget?: boolean;
  showCancel?: boolean;
  showConfirm?: boolean;
  showDivider?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmTextStyle?: CSSProperties;
  cancelRequest?: () => void;
  confirmRequest?: () => void;
  maxHeight?: number;
  canPopDismiss?: boolean;
}

export interface KvBottomSheetShowOptions extends Omit<KvBottomSheetProps, 'child' | 'title'> {
  /** A downward drag closes the sheet (default true). */
  enableDrag?: boolean;
  /** A tap on the dimmed area closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet's name for assistive technology (default: the title). */
  label?: string;
  /** Sheets shown under one tag can be dismissed by it. */
  tag?: string;
  /** Runs once when the sheet closes, however it closes. */
  onDismiss?: () => void;
}

/** Closes the topmost sheet, as popping its route does. */
function popSheet(): void {
  KvOverlay.closeTopmost('sheet');
}

/** A modal sheet from the bottom with a "取消 / title / 确定" bar over any content. */
export function KvBottomSheet({
  child,
  title,
  showTitleWidget = true,
  showCancel = true,
  showConfirm = true,
  showDivider = true,
  cancelText = '取消',
  confirmText = '确定',
  confirmTextStyle,
  cancelRequest,
  confirmRequest,
  maxHeight,
  enableDrag = false,
}: KvBottomSheetProps & { enableDrag?: boolean }): ReactNode {
  const drag = useDragToClose(enableDrag);
  return (
    <div className="kv-bottom-sheet" ref={drag.ref} {...drag.handlers}>
      <div className="kv-bottom-sheet-column" style={maxHeight !== undefined ? { maxHeight: u(maxHeight) } : undefined}>
        {showTitleWidget && (
          <div className="kv-bottom-sheet-bar">
            {showCancel ? (
              // Without a request of its own "取消" only closes the sheet: Esc presses it.
              <button type="button" className="kv-bottom-sheet-cancel" onClick={cancelRequest ?? popSheet} {...(cancelRequest ? {} : { [CANCEL_ATTR]: '' })}>
                {cancelText}
              </button>
            ) : (
              <span className="kv-bottom-sheet-spacer" />
            )}
            <span className="kv-bottom-sheet-title">{title}</span>
            {showConfirm ? (
              <button
                type="button"
                className="kv-bottom-sheet-confirm"
                style={{ color: KvColors.accent, fontWeight: 700, ...confirmTextStyle }}
                onClick={confirmRequest ?? popSheet}
              >
                {confirmText}
              </button>
            ) : (
              <span className="kv-bottom-sheet-spacer" />
            )}
          </div>
        )}
        {showDivider && <div className="kv-bottom-sheet-divider" />}
        <div className="kv-bottom-sheet-content">{child}</div>
      </div>
      <div className="kv-bottom-sheet-inset" />
    </div>
  );
}

/** Shows a sheet; it closes by its buttons' default actions, a drag, a tap above or the back key, as allowed. */
KvBottomSheet.show = (child: ReactNode, title: string, opts: KvBottomSheetShowOptions = {}): void => {
  const { enableDrag = true, isDismissible = true, canPopDismiss, label, tag, onDismiss, ...props } = opts;
  KvOverlay.show(() => <KvBottomSheet {...props} child={child} title={title} enableDrag={enableDrag} />, {
    kind: 'sheet',
    alignment: 'bottom',
    maskColor: KvColors.mask,
    backDismiss: canPopDismiss !== false,
    clickMaskDismiss: isDismissible,
    label: label ?? (title || undefined),
    tag,
    onDismiss,
  });
};

/** Closes the topmost sheet. */
KvBottomSheet.pop = popSheet;

// A downward drag of more than a quarter of the sheet's height closes it.
function useDragToClose(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const setOffset = (dy: number) => {
    if (ref.current) ref.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const drag = useDrag<HTMLDivElement>({
    // Controls inside the sheet keep their own taps.
    onStart: (e) => !(e.target as HTMLElement).closest('button, input, textarea, select, a, [data-no-drag]'),
    onMove: ({ dy }) => setOffset(dy),
    onEnd: ({ dy }) => {
      const height = ref.current?.offsetHeight ?? 0;
      if (dy > Math.max(40, height / 4)) popSheet();
      else setOffset(0);
    },
    onCancel: () => setOffset(0),
  });
  return { ref, handlers: enabled ? drag : {} };
}
