import { useId } from 'react';
import './radio_choices.css';

export interface RadioChoice<T> {
  label: string;
  value: T;
}

export interface RadioChoicesProps<T> {
  /** Accessible name of the group ("考核状态"). */
  label: string;
  choices: readonly RadioChoice<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
  /** Grey labels (the assessment editor's look) instead of dark ones. */
  muted?: boolean;
}

/** A row of radio buttons of a form; each group has a name of its own, as pages below stay mounted. */
export function RadioChoices<T>({ label, choices, value, onChange, muted = false }: RadioChoicesProps<T>) {
  const name = useId();
  return (
    <div
      className={`radio-choices${muted ? ' radio-choices-muted' : ''}`}
      role="radiogroup"
      aria-label={label}
    >
      {choices.map((c) => (
        <label key={String(c.value)} className="radio-choice">
          <input type="radio" name={name} checked={value === c.value} onChange={() => onChange(c.value)} />
          <span>{c.label}</span>
        </label>
      ))}
    </div>
  );
}
