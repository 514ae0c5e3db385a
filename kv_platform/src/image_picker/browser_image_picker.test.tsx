/*
 * Drives the picker without a real chooser: a test starts a pick, finds the hidden input in the
 * document, then dispatches `change` or `cancel` on it to settle the promise. The lookup works
 * right after the call because the picker appends its input synchronously, before anything is
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker } from './browser_image_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-kv-image-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

/**
 * An own property shadows the input's `files`, and it must be in place before the event, since the
 * picker reads `files` inside its change listener.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  it.each([
    ['gallery', (p: BrowserImagePicker) => p.pickImage('gallery'), { multiple: false, capture: null }],
    ['camera', (p: BrowserImagePicker) => p.pickImage('camera'), { multiple: false, capture: 'environment' }],
    ['several', (p: BrowserImagePicker) => p.pickMultiImage(), { multiple: true, capture: null }],
  ])('opens an image file input for the %s choice and removes it afterwards', async (_, pick, want) => {
    const picker = new BrowserImagePicker();
    const result = pick(picker);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(want.multiple);
    expect(input.getAttribute('capture')).toBe(want.capture);
    // Two files are offered even to the single choices: `pickImage` answers just the first, while
    // `pickMultiImage` answers an array that starts with it.
    choose(input, [new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }), new File(['x'], 'b.png', { type: 'image/png' })]);
    const got = await result;
    const first = Array.isArray(got) ? got[0] : got;
    expect(first).toMatchObject({ path: 'a.jpg', size: 3, type: 'image/jpeg' });
    expect([...(await first!.bytes())]).toEqual([1, 2, 3]);
    expect(document.querySelector('input[data-kv-image-picker]')).toBeNull();
  });

  it('answers nothing when the chooser is cancelled, or when a newer choice replaces it', async () => {
    const picker = new BrowserImagePicker();
    const cancelled = picker.pickImage('gallery');
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const older = picker.pickMultiImage();
    // This call settles the older choice and removes its input, so the later `openInput` can only
    // find the newer one.
    const newer = picker.pickImage('gallery');
    expect(await older).toEqual([]);
    choose(openInput(), [new File(['y'], 'c.jpg')]);
    expect((await newer)?.path).toBe('c.jpg');
  });
});
