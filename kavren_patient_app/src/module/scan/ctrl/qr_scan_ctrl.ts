import { kvQrCamera, type KvQrCamera, type QrCameraController, type QrCameraDescription } from 'kv_platform/qr_camera';
import { KvCtrl } from 'kv_platform/state';

/** The update id of the preview and the scan band. */
export const ID_CAMERA = 'idCamera';

/**
 * The scan page's camera: the first camera at the highest resolution, the
 * first non-empty text handed to `onResult` once, everything released when
 * the page closes (also while the camera is still opening).
 */
export class QrScanCtrl extends KvCtrl {
  /** Absent until a camera is found (and again after a failed opening or the close). */
  camera: QrCameraController | null = null;
  /** The camera is open: the preview shows and the band moves. */
  ready = false;
  private handedOver = false;
  private closed = false;

  constructor(
    private readonly onResult: (text: string) => void,
    private readonly cameras: KvQrCamera = kvQrCamera(),
  ) {
    super();
  }

  /** Finds the camera and opens it; with no camera, or one that fails to open, the page stays empty. */
  async open(): Promise<void> {
    let list: QrCameraDescription[];
    try {
      list = await this.cameras.availableCameras();
    } catch {
      list = [];
    }
    if (this.closed || list.length === 0) return;
    const camera = this.cameras.create(list[0], 'max');
    this.camera = camera;
    camera.addListener(this.onChange);
    this.update([ID_CAMERA]);
    try {
      await camera.initialize();
    } catch (e) {
      console.debug('摄像头打开失败', e instanceof Error ? e.message : String(e));
      camera.dispose();
      if (this.camera === camera) this.camera = null;
      if (!this.closed) this.update([ID_CAMERA]);
      return;
    }
    if (this.closed) return;
    this.ready = true;
    this.update([ID_CAMERA]);
  }

  private readonly onChange = (): void => {
    const camera = this.camera;
    const text = camera?.result?.text;
    if (!camera || !text || this.handedOver || this.closed) return;
    this.handedOver = true;
    camera.stopScan();
    this.onResult(text);
  };

  /** The page closes: releases the camera wherever it got to. */
  close(): void {
    this.closed = true;
    this.ready = false;
    this.camera?.dispose();
    this.camera = null;
  }
}
