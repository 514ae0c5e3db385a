/*
 * Lets the user set a weight on a scale or by typing while the body figure follows the value. The
 * gender and height stored by the earlier steps decide the starting weight and the accepted range.
 * The next button stores the weight and opens the result with the figure's current progress.
 */
import { useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvLinearScale } from 'kv_platform/linear_scale';
import type { BmiSteps } from '../ctrl/bmi_steps';
import { BmiEvaluateCtrl } from '../ctrl/bmi_evaluate_ctrl';
import { bodyProgress, DEFAULT_HEIGHT, defaultWeight, nextRefusal, oneDecimal, WEIGHT_MAX, weightRangeAt } from '../ctrl/bmi_rules';
import { BmiFrame, BodyChangeFigure, ChevronIcon, useOnTop } from '../view/bmi_views';
import { BmiValueField } from './bmi_value_field';
import './bmi_pages.css';

/** The third step: the weight, on a scale from 0 to 150 kg, with the body figure following it. */
export function BmiEvaluateWeight({ steps }: { steps: BmiSteps }): ReactNode {
  const ctrl = BmiEvaluateCtrl.ctrl;
  // Worked out once per mount, so later renders keep what the user has set.
  const [weight, setWeight] = useState(() => defaultWeight(ctrl.gender));
  // The weights that make a possible BMI with the height of the step before.
  const range = weightRangeAt(ctrl.height ?? DEFAULT_HEIGHT);
  const onTop = useOnTop();
  // 70 kg gives 70 / 150 = 0.4667; the same number goes to the result page, so the figure looks
  // the same there.
  const progress = bodyProgress(weight);
  const next = () =>
    onTop(() => {
      // The scale runs from 0 to 150 kg whatever the height, so a drag can leave the range: at 180
      // cm the minimum is 3.24 × 7 = 22.68, rounded up to 22.7, and 20 kg is refused.
      const refused = nextRefusal(range, weight);
      if (refused) return KvOverlay.showToast(refused);
      // Must come before the result opens, since its card computes the BMI from the controller.
      ctrl.weight = weight;
      steps.toResult(progress);
    });
  const dir = weight <= 0 ? 'right' : weight >= WEIGHT_MAX ? 'left' : 'both-h';
  return (
    <BmiFrame input={<BmiValueField range={range} value={weight} onTyped={setWeight} />} onNext={next}>
      <div className="kv-bmi-weight-stage">
        <BodyChangeFigure male={ctrl.isMale} progress={progress} className="kv-bmi-body-figure" tag={ctrl.isMale ? 'malePic' : 'femalePic'} />
        <div className="kv-bmi-weight-scale">
          <KvLinearScale
            min={0}
            max={WEIGHT_MAX}
            tickStep={WEIGHT_MAX}
            label={(t) => (t === WEIGHT_MAX ? `${WEIGHT_MAX}kg` : '0')}
            value={weight}
            onChange={setWeight}
            ariaLabel={`体重：${oneDecimal(weight)}kg`}
            handle={<ChevronIcon dir={dir} />}
          />
        </div>
      </div>
    </BmiFrame>
  );
}
BmiEvaluateWeight.routeName = '/BmiEvaluateWeight';
