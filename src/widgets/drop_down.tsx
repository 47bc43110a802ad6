import type { ReactNode } from 'react';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { ArrowDownIcon } from './icons';
import './drop_down.css';

export interface DropDownItem<T> {
  label: string;
  value: T;
}

export interface DropDownProps<T> {
  /** What the control chooses (the row's label); its accessible name is this and the shown text. */
  label: string;
  items: readonly DropDownItem<T>[];
  /** The value shown; nothing is shown when no item has it. */
  value: T | null | undefined;
  onChange: (value: T) => void;
  /** How two values are compared (default ===). */
  same?: (a: T, b: T) => boolean;
  /** Takes the whole remaining width of its row. */
  expand?: boolean;
  className?: string;
  /** Shown while no item is chosen ("请选择接力棒"). */
  hint?: string;
}

/** A control's accessible name: what it sets, then the value it shows, as a screen reader should say both. */
export function nameWithValue(label: string, value: string): string {
  const shown = value.trim();
  return shown === '' ? label : `${label} ${shown}`;
}

function blurFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

function Menu({ label, items, selected }: { label: string; items: readonly string[]; selected: number }) {
  const route = useRoute();
  return (
    <div className="drop-down-menu" role="listbox" aria-label={label}>
      {items.map((text, i) => (
        <button
          key={i}
          type="button"
          role="option"
          aria-selected={i === selected}
          className={`drop-down-option${i === selected ? ' drop-down-option-selected' : ''}`}
          onClick={() => route.close(i)}
        >
          {text === '' ? '\u00a0' : text}
        </button>
      ))}
    </div>
  );
}

/**
 * A drop-down: the chosen item's text with a down arrow; a tap first takes the keyboard focus
 * away, then lists the items in a sheet. An empty item list opens nothing.
 */
export function DropDown<T>({
  label,
  items,
  value,
  onChange,
  same,
  expand,
  className,
  hint,
}: DropDownProps<T>) {
  const eq = same ?? ((a: T, b: T) => a === b);
  const index = value === null || value === undefined ? -1 : items.findIndex((it) => eq(it.value, value));
  const shownText = index >= 0 ? items[index].label : (hint ?? '');
  const shown: ReactNode =
    index >= 0 ? shownText : hint ? <span className="drop-down-hint">{hint}</span> : '';

  const open = async () => {
    blurFocus();
    if (items.length === 0) return;
    const picked = await Navigator.showModal<number>(
      <Menu label={label} items={items.map((it) => it.label)} selected={index} />,
      { placement: 'bottom', label },
    );
    if (picked !== undefined && items[picked]) onChange(items[picked].value);
  };

  return (
    <button
      type="button"
      className={`drop-down${expand ? ' drop-down-expand' : ''}${className ? ` ${className}` : ''}`}
      aria-label={nameWithValue(label, shownText)}
      aria-haspopup="listbox"
      onClick={() => void open()}
    >
      <span className="drop-down-text">{shown}</span>
      <ArrowDownIcon className="drop-down-arrow" color="#A3A6AA" size={18} />
    </button>
  );
}
