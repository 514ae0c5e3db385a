import { BrowserImagePicker } from './browser_image_picker';
import { DemoImagePicker } from './demo_image_picker';
import type { KvImagePicker } from './image_picker';

export type { KvImagePicker, KvImageSource, KvPickedImage } from './image_picker';
export { pickedFromBytes } from './image_picker';
export { BrowserImagePicker, pickedFromFile } from './browser_image_picker';
export { DemoImagePicker } from './demo_image_picker';

let current: KvImagePicker | null = null;

/** The image picker the app uses: the browser's file chooser where there is a page, else a scripted one. */
export function kvImagePicker(): KvImagePicker {
  return (current ??= typeof document !== 'undefined' ? new BrowserImagePicker() : new DemoImagePicker());
}

/** Installs the picker of the host (a web-view shell, a test). */
export function setKvImagePicker(picker: KvImagePicker): void {
  current = picker;
}
