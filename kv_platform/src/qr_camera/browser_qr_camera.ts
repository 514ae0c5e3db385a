import { BaseQrController, type KvQrCamera, type QrCameraDescription, type QrResolutionPreset } from './qr_camera';

/** Ideal picture widths of the presets. */
const PRESET_WIDTH: Record<QrResolutionPreset, number> = {
  low: 352,
  medium: 720,
  high: 1280,
  veryHigh: 1920,
  ultraHigh: 3840,
  max: 4096,
};

/** How often a frame is decoded, in ms. */
const SCAN_EVERY_MS = 200;
/** Frames are scaled down to at most this width before the software decoder reads them. */
const DECODE_WIDTH = 640;

type Decode = (frame: HTMLVideoElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorCtor = new (opts: { formats: string[] }) => BarcodeDetectorLike;

async function nativeDecoder(): Promise<Decode | null> {
  const Ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector;
  if (!Ctor) return null;
  try {
    if (Ctor.getSupportedFormats && !(await Ctor.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Ctor({ formats: ['qr_code'] });
    return async (frame) => (await detector.detect(frame))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

// The software decoder comes with the scan page's code only when the browser has no detector of its own.
async function softwareDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return async (frame) => {
    if (!ctx || frame.videoWidth === 0) return null;
    const scale = Math.min(1, DECODE_WIDTH / frame.videoWidth);
    canvas.width = Math.round(frame.videoWidth * scale);
    canvas.height = Math.round(frame.videoHeight * scale);
    ctx.drawImage(frame, 0, 0, canvas.width, canvas.height);
    const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

class BrowserQrController extends BaseQrController {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly camera: QrCameraDescription,
    private readonly preset: QrResolutionPreset,
  ) {
    super();
  }

  get preview(): HTMLElement | null {
    return this.video;
  }

  async initialize(): Promise<void> {
    const width = PRESET_WIDTH[this.preset];
    const video: MediaTrackConstraints = { width: { ideal: width } };
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    else video.facingMode = { ideal: 'environment' };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    // Released while the user was still being asked: give the camera back at once.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    const el = document.createElement('video');
    el.muted = true;
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    el.srcObject = stream;
    await el.play().catch(() => undefined);
    const decode = (await nativeDecoder()) ?? (await softwareDecoder());
    if (this.disposed) return;
    this.video = el;
    this.loop(decode);
  }

  private loop(decode: Decode): void {
    this.timer = setTimeout(async () => {
      this.timer = null;
      if (!this.scanning || this.disposed || !this.video) return;
      try {
        const text = await decode(this.video);
        if (text !== null) this.found(text);
      } catch {
        // A frame that cannot be read is skipped.
      }
      if (this.scanning && !this.disposed) this.loop(decode);
    }, SCAN_EVERY_MS);
  }

  override stopScan(): void {
    super.stopScan();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopScan();
    super.dispose();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

function facingOf(label: string): QrCameraDescription['facing'] {
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|前/i.test(label)) return 'front';
  return 'unknown';
}

/** The browser's cameras through getUserMedia, read by the built-in barcode detector or a software decoder. */
export class BrowserQrCamera implements KvQrCamera {
  async availableCameras(): Promise<QrCameraDescription[]> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia || !media.enumerateDevices) return [];
    try {
      const inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      // Before access is granted the ids and labels may be empty; one entry then lets the system choose.
      const list = inputs.map((d, i) => ({ id: d.deviceId, label: d.label || `摄像头 ${i + 1}`, facing: facingOf(d.label) }));
      // The back camera first, as a phone's scanner expects.
      return list.sort((a, b) => Number(b.facing === 'back') - Number(a.facing === 'back'));
    } catch {
      return [];
    }
  }

  create(camera: QrCameraDescription, preset: QrResolutionPreset): BrowserQrController {
    return new BrowserQrController(camera, preset);
  }
}
