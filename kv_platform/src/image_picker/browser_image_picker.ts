import type { KvImagePicker, KvImageSource, KvPickedImage } from './image_picker';

// Older web views have no Blob.arrayBuffer; FileReader reads the same bytes.
function readFile(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file cannot be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** A browser file as a picked picture. */
export function pickedFromFile(file: File): KvPickedImage {
  return {
    path: file.name,
    size: file.size,
    type: file.type,
    bytes: async () => new Uint8Array(await readFile(file)),
  };
}

/**
 * The picker of a plain browser: a hidden file input that takes pictures,
 * several at once for the gallery choice, or from the rear camera
 * ("capture") where the browser has one. Opening a new choice while one is
 * still open answers the older one with nothing.
 */
export class BrowserImagePicker implements KvImagePicker {
  private pending: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  async pickImage(source: KvImageSource): Promise<KvPickedImage | null> {
    const files = await this.choose({ multiple: false, camera: source === 'camera' });
    return files[0] ?? null;
  }

  pickMultiImage(): Promise<KvPickedImage[]> {
    return this.choose({ multiple: true, camera: false });
  }

  private choose({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<KvPickedImage[]> {
    this.pending?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.kvImagePicker = camera ? 'camera' : multiple ? 'gallery-multiple' : 'gallery';
    this.doc.body.appendChild(input);
    return new Promise<KvPickedImage[]>((resolve) => {
      let done = false;
      const finish = (files: KvPickedImage[]) => {
        if (done) return;
        done = true;
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(files);
      };
      const cancel = () => finish([]);
      this.pending = cancel;
      input.addEventListener('change', () => finish(Array.from(input.files ?? [], pickedFromFile)));
      // Browsers that report a closed chooser do so with "cancel"; others leave the choice open until the next one.
      input.addEventListener('cancel', cancel);
      input.click();
    });
  }
}
