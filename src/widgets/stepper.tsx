import { w } from '@/base/design_units';
import { ArrowLeftIcon } from './icons';
import './stepper.css';

/** "‹ text ›": the two arrows step back and forward through a list (see `stepPosition`). */
export function Stepper({
  label,
  text,
  onStep,
  disabled = false,
  color = '#A3A6AA',
}: {
  /** What is stepped through ("班级", "周期"), for the arrows' names. */
  label: string;
  text: string;
  onStep: (delta: 1 | -1) => void;
  /** Nothing to step through: the arrows do nothing. */
  disabled?: boolean;
  color?: string;
}) {
  const size = w(40);
  return (
    <div className="stepper" data-testid="stepper">
      <button
        type="button"
        className="stepper-arrow"
        data-tap-again
        aria-label={`上一个${label}`}
        disabled={disabled}
        onClick={() => onStep(-1)}
      >
        <ArrowLeftIcon size={size} color={color} />
      </button>
      <span className="stepper-text">{text}</span>
      <button
        type="button"
        className="stepper-arrow"
        data-tap-again
        aria-label={`下一个${label}`}
        disabled={disabled}
        onClick={() => onStep(1)}
      >
        <ArrowLeftIcon size={size} color={color} style={{ transform: 'scaleX(-1)' }} />
      </button>
    </div>
  );
}
