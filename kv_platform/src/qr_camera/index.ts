import { BrowserQrCamera } from './browser_qr_camera';
import type { KvQrCamera } from './qr_camera';

export type { KvQrCamera, QrCameraController, QrCameraDescription, QrResolutionPreset, QrScanResult } from './qr_camera';
export { BaseQrController } from './qr_camera';
export { BrowserQrCamera } from './browser_qr_camera';
export { DemoQrCamera, type DemoQrCameraOptions } from './demo_qr_camera';

let current: KvQrCamera | null = null;

/** The QR camera component (the browser's cameras unless a shell or the demo installs another). */
export function kvQrCamera(): KvQrCamera {
  return (current ??= new BrowserQrCamera());
}

/** Installs the QR camera of the host (a web-view shell, the demo, a test). */
export function setKvQrCamera(camera: KvQrCamera): void {
  current = camera;
}
