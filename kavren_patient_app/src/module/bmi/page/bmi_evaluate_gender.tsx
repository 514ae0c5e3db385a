import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { BmiSteps } from '../ctrl/bmi_steps';
import { BmiEvaluateCtrl } from '../ctrl/bmi_evaluate_ctrl';
import { BmiFrame, FIGURES, shared, useOnTop } from '../view/bmi_views';
import './bmi_pages.css';

/** The first step: the gender, by swiping the figures or by the toggle. */
export function BmiEvaluateGender({ steps }: { steps: BmiSteps }): ReactNode {
  const [male, setMale] = useState(true);
  const down = useRef<number | null>(null);
  const onTop = useOnTop();
  const pointerDown = (e: PointerEvent) => {
    down.current = e.clientX;
  };
  // Any sideways movement between down and up counts; a tap without movement changes nothing.
  const pointerUp = (e: PointerEvent) => {
    const from = down.current;
    down.current = null;
    if (from === null) return;
    if (male && e.clientX < from) setMale(false);
    else if (!male && e.clientX > from) setMale(true);
  };
  const next = () =>
    onTop(() => {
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
      <div className="kv-bmi-gender" onPointerDown={pointerDown} onPointerUp={pointerUp} onPointerCancel={() => (down.current = null)} data-testid="bmi-figures">
        {/* Keyed by the selection, so the new disc scales in and the old one goes at once. */}
        <div key={male ? 'm' : 'f'} className={`kv-bmi-disc ${male ? 'kv-bmi-disc-male' : 'kv-bmi-disc-female'}`} aria-hidden />
        <div className="kv-bmi-figures" style={{ transform: `translateX(${male ? 25 : -25}%)` }}>
          {(['male', 'female'] as const).map((g) => {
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
BmiEvaluateGender.routeName = '/BmiEvaluateGender';
