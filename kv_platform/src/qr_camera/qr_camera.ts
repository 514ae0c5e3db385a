/** A camera the QR reader can use. */
export interface QrCameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: 'back' | 'front' | 'unknown';
}

/** How large a picture the camera delivers; the reader asks for the largest by default. */
export type QrResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

/** What the reader found last. */
export interface QrScanResult {
  /** The decoded text; empty when a code was seen but held nothing. */
  readonly text: string;
}

/** One camera opened for reading QR codes. */
export interface QrCameraController {
  /**
   * Opens the camera (the component asks the system for access itself) and
   * starts reading. Fails when the camera cannot be opened.
   */
  initialize(): Promise<void>;
  /** The live picture to put on screen; null until `initialize` has ended or after `dispose`. */
  readonly preview: HTMLElement | null;
  /** The latest result; null before the first code was read. */
  readonly result: QrScanResult | null;
  /** Runs `listener` on every change of `result` (or of the camera's state); answers the unsubscribe function. */
  addListener(listener: () => void): () => void;
  /** Stops reading codes; the picture stays. */
  stopScan(): void;
  /** Closes the camera and drops every listener; safe at any time, also while `initialize` runs, and more than once. */
  dispose(): void;
}

/** The QR camera component. */
export interface KvQrCamera {
  /** The cameras present; empty when there are none (or access is impossible). */
  availableCameras(): Promise<QrCameraDescription[]>;
  /** A controller over one camera; nothing opens until `initialize`. */
  create(camera: QrCameraDescription, preset: QrResolutionPreset): QrCameraController;
}

/** Keeps listeners and the latest result; the implementations share it. */
export abstract class BaseQrController implements QrCameraController {
  private readonly listeners = new Set<() => void>();
  private latest: QrScanResult | null = null;
  protected scanning = true;
  protected disposed = false;

  abstract initialize(): Promise<void>;
  abstract get preview(): HTMLElement | null;

  get result(): QrScanResult | null {
    return this.latest;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a decoded text (ignored once scanning stopped). */
  protected found(text: string): void {
    if (!this.scanning || this.disposed) return;
    this.latest = { text };
    for (const l of [...this.listeners]) l();
  }

  stopScan(): void {
    this.scanning = false;
  }

  dispose(): void {
    this.disposed = true;
    this.scanning = false;
    this.listeners.clear();
  }
}
