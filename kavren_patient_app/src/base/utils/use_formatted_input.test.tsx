/*
 * These tests drive `useFormattedInput` through a real controlled input whose owner, `Field`,
 * keeps the text in state and reports each text it is given. `setup` renders and focuses the
 * field, and `key` imitates the browser events of one keystroke. The limit lets "5.25" through and
 * refuses "5.255", so the tests can follow the text, the cursor and the calls to the owner
 * separately. The composition tests send the input-method events in both browser orders, because
 * the hook must end with the same text either way.
 */
import { useState } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumberInputLimit } from './input_formatters';
import { useFormattedInput } from './use_formatted_input';

const limit = new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals: 2, maxValue: 30 });

function Field({ onValue }: { onValue: (text: string) => void }) {
  const [text, setText] = useState('');
  const props = useFormattedInput(
    text,
    (t) => {
      setText(t);
      onValue(t);
    },
    [limit],
  );
  return <input aria-label="体温" {...props} />;
}

function setup() {
  const onValue = vi.fn();
  const r = render(<Field onValue={onValue} />);
  const input = r.getByLabelText('体温') as HTMLInputElement;
  // The hook moves the cursor only in the focused element, so without focus the cursor checks
  // would not exercise it.
  input.focus();
  return { input, onValue };
}

// One keystroke at the cursor: the browser edits the text and moves the cursor, then reports the input.
function key(input: HTMLInputElement, ch: string) {
  const at = input.selectionStart ?? input.value.length;
  // The hook records the old selection on `beforeinput`, so this event has to come before the text
  // changes.
  fireEvent(input, new Event('beforeinput', { bubbles: true }));
  const next = input.value.slice(0, at) + ch + input.value.slice(input.selectionEnd ?? at);
  fireEvent.change(input, { target: { value: next, selectionStart: at + 1, selectionEnd: at + 1 } });
}

describe('useFormattedInput', () => {
  it('filters each keystroke and tells the owner only of accepted texts', () => {
    const { input, onValue } = setup();
    for (const ch of '5.255') key(input, ch);
    expect(input.value).toBe('5.25');
    expect(onValue.mock.calls.map((c) => c[0])).toEqual(['5', '5.', '5.2', '5.25']);
  });

  it('a refused keystroke in the middle leaves the cursor where it was', () => {
    const { input } = setup();
    for (const ch of '1.23') key(input, ch);
    act(() => input.setSelectionRange(2, 2));
    // "7" at position 2 would make "1.723", three decimals, so the edit is refused. "0" at
    // position 1 makes "10.23", within two decimals and below 30.
    key(input, '7');
    expect(input.value).toBe('1.23');
    expect(input.selectionStart).toBe(2);
    act(() => input.setSelectionRange(1, 1));
    key(input, '0');
    expect(input.value).toBe('10.23');
    expect(input.selectionStart).toBe(2);
  });

  it.each([
    ['input before compositionend (Chrome)', 'chrome'],
    ['compositionend before the last input (Safari)', 'safari'],
  ])('leaves a composition alone until it ends: %s', (_, order) => {
    const { input, onValue } = setup();
    key(input, '5');
    // Forgets the call for "5", so the later checks see only what the composition causes.
    onValue.mockClear();

    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '5n', selectionStart: 2, selectionEnd: 2 } });
    fireEvent.change(input, { target: { value: '5ni', selectionStart: 3, selectionEnd: 3 } });
    // The composing text stands in the field, unfiltered, and the owner hears nothing.
    expect(input.value).toBe('5ni');
    expect(onValue).not.toHaveBeenCalled();

    if (order === 'chrome') {
      fireEvent.change(input, { target: { value: '5你', selectionStart: 2, selectionEnd: 2 } });
      fireEvent.compositionEnd(input);
    } else {
      // The text is already in the element when the composition ends, and the change event that
      // follows is filtered again as an ordinary edit. Both passes give "5", which the owner
      // already holds, so it is not called.
      input.value = '5你';
      fireEvent.compositionEnd(input);
      fireEvent.change(input, { target: { value: '5你', selectionStart: 2, selectionEnd: 2 } });
    }
    // The committed text is filtered as one edit: Chinese characters are no digits.
    expect(input.value).toBe('5');
    expect(onValue).not.toHaveBeenCalled();
  });

  it('a composition that commits allowed characters is taken whole', () => {
    const { input, onValue } = setup();
    key(input, '1');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12', selectionStart: 2, selectionEnd: 2 } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('12');
    expect(onValue).toHaveBeenLastCalledWith('12');
  });
});
