export {
  KvOverlay,
  OverlayService,
  type OverlayOptions,
  type OverlayEntry,
  type OverlayAttachment,
  type OverlaySnapshot,
  type NoticeKind,
} from './overlay_service';
export { OverlayHost } from './overlay_host';
export { CANCEL_ATTR } from './layer_focus';
