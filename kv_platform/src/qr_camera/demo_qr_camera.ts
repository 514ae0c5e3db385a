import { BaseQrController, type KvQrCamera, type QrCameraDescription, type QrResolutionPreset } from './qr_camera';

// A desk with a printed code on it, drawn for the demo.
const STILL_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 640">
<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b6470"/><stop offset="1" stop-color="#2f353d"/></linearGradient></defs>
<rect width="360" height="640" fill="url(#d)"/>
<rect x="70" y="180" width="220" height="260" rx="10" fill="#f4f1ea"/>
<g fill="#1d2229">
<rect x="100" y="205" width="50" height="50"/><rect x="210" y="205" width="50" height="50"/><rect x="100" y="315" width="50" height="50"/>
<rect x="108" y="213" width="34" height="34" fill="#f4f1ea"/><rect x="218" y="213" width="34" height="34" fill="#f4f1ea"/><rect x="108" y="323" width="34" height="34" fill="#f4f1ea"/>
<rect x="116" y="221" width="18" height="18"/><rect x="226" y="221" width="18" height="18"/><rect x="116" y="331" width="18" height="18"/>
<rect x="165" y="210" width="10" height="10"/><rect x="185" y="225" width="10" height="10"/><rect x="165" y="245" width="20" height="10"/>
<rect x="160" y="270" width="10" height="30"/><rect x="180" y="280" width="30" height="10"/><rect x="220" y="270" width="10" height="20"/>
<rect x="240" y="300" width="20" height="10"/><rect x="170" y="320" width="10" height="10"/><rect x="190" y="330" width="20" height="20"/>
<rect x="225" y="325" width="10" height="30"/><rect x="245" y="340" width="15" height="15"/><rect x="160" y="350" width="15" height="10"/>
<rect x="105" y="275" width="20" height="10"/><rect x="130" y="290" width="15" height="15"/>
</g>
<text x="180" y="410" font-size="16" text-anchor="middle" fill="#5a5f66" font-family="sans-serif">演示二维码</text>
</svg>`,
  );

export interface DemoQrCameraOptions {
  /** The cameras the device reports (default one back camera). */
  cameras?: QrCameraDescription[];
  /** Opening the camera fails. */
  failInit?: boolean;
  /** How long opening the camera takes, in ms (default 50). */
  initDelayMs?: number;
}

const BACK_CAMERA: QrCameraDescription = { id: 'demo-back', label: '后置摄像头', facing: 'back' };

class DemoQrController extends BaseQrController {
  private picture: HTMLElement | null = null;

  constructor(
    private readonly camera: DemoQrCamera,
    readonly description: QrCameraDescription,
    readonly preset: QrResolutionPreset,
  ) {
    super();
  }

  get preview(): HTMLElement | null {
    return this.picture;
  }

  async initialize(): Promise<void> {
    await new Promise((r) => setTimeout(r, this.camera.options.initDelayMs ?? 50));
    if (this.disposed) return;
    if (this.camera.options.failInit) throw new Error('camera could not be opened');
    if (typeof document !== 'undefined') {
      const img = document.createElement('img');
      img.src = STILL_PICTURE;
      img.alt = '';
      img.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
      this.picture = img;
    }
    this.camera.opened.add(this);
    // A code already in front of the camera is read shortly after it opens.
    setTimeout(() => this.read(), 0);
  }

  /** Reads what the demo holds in front of the camera. */
  read(): void {
    const text = this.camera.shownText;
    if (text !== null) this.found(text);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.picture = null;
    this.camera.opened.delete(this);
    this.camera.disposed++;
  }
}

/**
 * A camera that shows a still picture and reads the text a test or the
 * demo holds in front of it (`show`).
 */
export class DemoQrCamera implements KvQrCamera {
  options: DemoQrCameraOptions;
  /** The text the camera reads, or null for no code in view. */
  shownText: string | null = null;
  /** Controllers made and released, for tests. */
  created = 0;
  disposed = 0;
  /** Controllers that opened and are not released. */
  readonly opened = new Set<DemoQrController>();

  constructor(options: DemoQrCameraOptions = {}) {
    this.options = options;
  }

  /** Changes the options for cameras opened from now on and forgets what was held up. */
  reset(options: DemoQrCameraOptions = {}): void {
    this.options = options;
    this.shownText = null;
    this.created = 0;
    this.disposed = 0;
  }

  /** Holds a code with `text` in front of the camera (null takes it away); open cameras read it at once. */
  show(text: string | null): void {
    this.shownText = text;
    for (const c of [...this.opened]) c.read();
  }

  async availableCameras(): Promise<QrCameraDescription[]> {
    return [...(this.options.cameras ?? [BACK_CAMERA])];
  }

  create(camera: QrCameraDescription, preset: QrResolutionPreset): DemoQrController {
    this.created++;
    return new DemoQrController(this, camera, preset);
  }
}
