/*
 * Lets the user set a height on a vertical scale or by typing, both feeding one local value. The
 * next button checks that value, then either shows the refusal or stores the height in the shared
 * controller and opens the weight step.
 */
import { useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvLinearScale } from 'kv_platform/linear_scale';
import type { BmiSteps } from '../ctrl/bmi_steps';
import { BmiEvaluateCtrl } from '../ctrl/bmi_evaluate_ctrl';
import { DEFAULT_HEIGHT, HEIGHT_RANGE, nextRefusal, oneDecimal } from '../ctrl/bmi_rules';
import { BmiFrame, ChevronIcon, figureOf, shared, useOnTop } from '../view/bmi_views';
import { BmiValueField } from './bmi_value_field';
import './bmi_pages.css';

const HEIGHT_MAX = 250;

/** The second step: the height, on a scale from 0 to 250 cm with the figure as tall as the value. */
export function BmiEvaluateHeight({ steps }: { steps: BmiSteps }): ReactNode {
  const ctrl = BmiEvaluateCtrl.ctrl;
  const [height, setHeight] = useState(DEFAULT_HEIGHT);
  const onTop = useOnTop();
  const figure = figureOf(ctrl.isMale);
  const next = () =>
    onTop(() => {
      // The scale starts at 0 but heights are accepted only from 50 cm, so a drag can stop at,
      // say, 30; nothing is stored then and the page stays.
      const refused = nextRefusal(HEIGHT_RANGE, height);
      if (refused) return KvOverlay.showToast(refused);
      // Stored before the weight step opens, because that page works out its allowed weights from
      // this height.
      ctrl.height = height;
      steps.toWeight();
    });
  // At either end the handle points the one way still open: up at 0, down at 250.
  const dir = height <= 0 ? 'up' : height >= HEIGHT_MAX ? 'down' : 'both-v';
  return (
    <BmiFrame input={<BmiValueField range={HEIGHT_RANGE} value={height} onTyped={setHeight} />} onNext={next}>
      <KvLinearScale
        vertical
        min={0}
        max={HEIGHT_MAX}
        tickStep={25}
        label={(t) => `${t} cm`}
        value={height}
        onChange={setHeight}
        lineLength="calc(var(--kv-column) * 2 / 3)"
        ariaLabel={`身高：${oneDecimal(height)}cm`}
        range={<img className="kv-bmi-scale-figure" src={figure.src} alt="" draggable={false} {...shared(ctrl.isMale ? 'malePic' : 'femalePic', { aspectRatio: figure.aspectRatio })} />}
        handle={<ChevronIcon dir={dir} />}
        className="kv-bmi-height-scale"
      />
    </BmiFrame>
  );
}
BmiEvaluateHeight.routeName = '/BmiEvaluateHeight';
