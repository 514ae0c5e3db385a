import type { KeyboardEvent } from 'react';

/** The done key of a text input closes the keyboard instead of starting a new line. */
export function blurOnDone(e: KeyboardEvent<HTMLTextAreaElement>): void {
  if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
}
