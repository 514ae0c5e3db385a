/*
 * Drives the height and weight steps of the BMI wizard through their rendered pages: a typed text
 * is taken on blur, "下一步" stores the value in the shared controller, and a log of step calls shows
 * where the wizard would go next. Both pages work on the one BmiEvaluateCtrl.ctrl, so a test sets
 * the gender or height it needs there before rendering. The controller's values and the overlay
 * are cleared after each test, or they would leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { BmiEvaluateCtrl } from '../ctrl/bmi_evaluate_ctrl';
import type { BmiSteps } from '../ctrl/bmi_steps';
import { BmiEvaluateHeight } from './bmi_evaluate_height';
import { BmiEvaluateWeight } from './bmi_evaluate_weight';

const ctrl = BmiEvaluateCtrl.ctrl;

function stepsLog() {
  const log: string[] = [];
  const steps: BmiSteps = {
    toHeight: () => log.push('height'),
    toWeight: () => log.push('weight'),
    toResult: (p) => log.push(`result ${p.toFixed(4)}`),
    toDoctors: () => log.push('doctors'),
    toArticle: (id) => log.push(`article ${id}`),
  };
  return { log, steps };
}

/**
 * The focus has to come first: the field takes its text in the blur handler, and blur() on an
 * element without focus fires no event. `act` lets React finish the updates of that native blur
 * before the value is read.
 */
function typeAndLeave(label: string, text: string): HTMLInputElement {
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: label });
  field.focus();
  fireEvent.change(field, { target: { value: text } });
  act(() => field.blur());
  return field;
}

afterEach(() => {
  ctrl.height = null;
  ctrl.weight = null;
  ctrl.gender = null;
  KvOverlay.reset();
});

describe('a step field', () => {
  it('takes a typed height at full precision, shows one decimal, and puts the last good value back for a text or 0', () => {
    const { log, steps } = stepsLog();
    render(<BmiEvaluateHeight steps={steps} />);
    expect(typeAndLeave('身高', '172.35').value).toBe('172.4');
    // None of these texts replaces 172.35, so the field falls back to that value's one-decimal
    // form each time.
    for (const bad of ['身高', '0', '-5', '', '300', '0.5']) expect(typeAndLeave('身高', bad).value).toBe('172.4');
    expect(KvOverlay.snapshot().toast?.text).toBe('身高需在50～250cm之间');
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('172.4');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect([ctrl.height, log]).toEqual([172.35, ['weight']]);
  });

  it('starts the weight at the gender default, refuses a weight above the scale with its range, and hands the figure frame on', () => {
    const { log, steps } = stepsLog();
    ctrl.gender = 1;
    ctrl.height = 160;
    render(<BmiEvaluateWeight steps={steps} />);
    // A function, because the attribute must be read anew after a weight is taken: 55 kg gives 55
    // / 150 = 0.3667, and 150 kg gives 1.0000.
    const figure = () => document.querySelector('svg[data-progress]')!.getAttribute('data-progress');
    expect([screen.getByRole<HTMLInputElement>('textbox', { name: '体重' }).value, figure()]).toEqual(['55.0', '0.3667']);
    expect(typeAndLeave('体重', '1000').value).toBe('55.0');
    expect(KvOverlay.snapshot().toast?.text).toBe('体重需在18～150kg之间');
    expect(typeAndLeave('体重', '150').value).toBe('150.0');
    expect(figure()).toBe('1.0000');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect([ctrl.weight, log]).toEqual([150, ['result 1.0000']]);
  });

  it('refuses "下一步" on a weight that makes no possible BMI with the height taken', () => {
    const { log, steps } = stepsLog();
    ctrl.height = 50;
    render(<BmiEvaluateWeight steps={steps} />);
    // At 0.5 m the upper limit of 37.5 kg is a BMI of 37.5 / 0.25 = 150, while 40 kg would be 160.
    expect(typeAndLeave('体重', '40').value).toBe('55.0');
    expect(KvOverlay.snapshot().toast?.text).toBe('体重需在10～37.5kg之间');
    // Clears the toast of the typed 40, so the same text below can only come from the tap.
    KvOverlay.reset();
    // The default weight makes no possible BMI at 50 cm either.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect([KvOverlay.snapshot().toast?.text, ctrl.weight, log]).toEqual(['体重需在10～37.5kg之间', null, []]);
  });

  it('refuses "下一步" on a height the scale was dragged to 0, naming the range', () => {
    const { log, steps } = stepsLog();
    render(<BmiEvaluateHeight steps={steps} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowDown' });
    // The first press lands on 159, so the 170 presses below are more than steps of one need to
    // reach 0.
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('159');
    // Keyboard steps down to 0, as a drag to the bottom does.
    for (let i = 0; i < 170; i++) fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect([KvOverlay.snapshot().toast?.text, ctrl.height, log]).toEqual(['身高需在50～250cm之间', null, []]);
  });
});
