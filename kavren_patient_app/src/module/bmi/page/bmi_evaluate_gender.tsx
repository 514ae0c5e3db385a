/*
 * Lets the user choose between two figures by a sideways drag or a two-button toggle. Both ways
 * set one local flag, which moves the strip, changes the disc and marks the chosen figure. The
 * choice reaches the shared controller only on the next button, just before the height step opens.
 */
import { useState, type ReactNode } from 'react';
import { swipeStep, useDrag } from 'kv_platform/gesture';
import type { BmiSteps } from '../ctrl/bmi_steps';
import { BmiEvaluateCtrl } from '../ctrl/bmi_evaluate_ctrl';
import { BmiFrame, FIGURES, shared, useOnTop } from '../view/bmi_views';
import './bmi_pages.css';

/** The first step: the gender, by swiping the figures or by the toggle. */
export function BmiEvaluateGender({ steps }: { steps: BmiSteps }): ReactNode {
  const [male, setMale] = useState(true);
  const onTop = useOnTop();
  // Any sideways movement between down and up counts; a tap without movement changes nothing.
  const swipe = useDrag<HTMLDivElement>({
    onEnd: ({ dx }) => {
      // A step of 1 leads only from male to female and -1 only back, so dragging further the same
      // way changes nothing.
      const step = swipeStep(dx, 0, { distance: 0 });
      if (male && step === 1) setMale(false);
      else if (!male && step === -1) setMale(true);
    },
  });
  const next = () =>
    onTop(() => {
      // Must be stored before the next page opens: the later steps take the figure and the
      // starting weight from it (0 gives 70 kg, 1 gives 55 kg).
      BmiEvaluateCtrl.ctrl.gender = male ? 0 : 1;
      steps.toHeight();
    });
  const toggle = (
    <div className="kv-bmi-toggle" role="radiogroup" aria-label="性别" data-male={male} {...shared('BmiButtonBar')}>
      <span className="kv-bmi-toggle-pill" aria-hidden />
      <button type="button" role="radio" aria-checked={male} className="kv-bmi-toggle-half" onClick={() => setMale(true)}>
        男
      </button>
      <button type="button" role="radio" aria-checked={!male} className="kv-bmi-toggle-half" onClick={() => setMale(false)}>
        女
      </button>
    </div>
  );
  return (
    <BmiFrame input={toggle} onNext={next}>
      <div className="kv-bmi-gender" {...swipe} data-testid="bmi-figures">
        {/* Keyed by the selection, so the new disc scales in and the old one goes at once. */}
        <div key={male ? 'm' : 'f'} className={`kv-bmi-disc ${male ? 'kv-bmi-disc-male' : 'kv-bmi-disc-female'}`} aria-hidden />
        <div className="kv-bmi-figures" style={{ transform: `translateX(${male ? 25 : -25}%)` }}>
          {(['male', 'female'] as const).map((g) => {
            // Only the chosen figure gets the shared tag, the same malePic or femalePic that the
            // following pages use for theirs.
            const on = (g === 'male') === male;
            return (
              <div key={g} className={`kv-bmi-figure${on ? ' kv-bmi-figure-on' : ''}`}>
                <img src={FIGURES[g].src} alt={g === 'male' ? '男性' : '女性'} draggable={false} {...(on ? shared(`${g}Pic`, { aspectRatio: FIGURES[g].aspectRatio }) : { style: { aspectRatio: FIGURES[g].aspectRatio } })} />
              </div>
            );
          })}
        </div>
      </div>
    </BmiFrame>
  );
}
// The result page and backCount hold this name as literal text, so a change here must be made
// there too.
BmiEvaluateGender.routeName = '/BmiEvaluateGender';
