export { DEFAULT_SLOP, DragTracker, PointerSet, swipeStep, type DragAxis, type DragState, type DragTrackerOptions, type SwipeRule } from './drag_tracker';
export { useDrag, type DragHandlers, type DragProps, type UseDragOptions } from './use_drag';
