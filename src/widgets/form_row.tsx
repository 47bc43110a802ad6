// The editors' building blocks: a labelled row with its divider, the app-bar text button and the
// wide confirm button beneath a form.
import type { ReactNode } from 'react';
import { MyDate } from '@/common/my_date';
import { Utils } from '@/common/utils';
import { MyPicker, MyPickerMode } from './pickers/my_picker';
import { nameWithValue } from './drop_down';
import { ArrowDownIcon } from './icons';
import './form_row.css';

/** Stored form of every date-time an editor sends. */
export const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** A form row: the label at the left, the control(s) at the right, a thin divider below. */
export function FormRow({
  label,
  children,
  divider = true,
}: {
  label: string;
  children?: ReactNode;
  divider?: boolean;
}) {
  return (
    <div className={`form-row${divider ? ' form-row-divider' : ''}`}>
      <span className="form-row-label">{label}</span>
      <div className="form-row-control">{children}</div>
    </div>
  );
}

/** A grey text button in the app bar ("取消"). */
export function AppBarTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="app-bar-text-button" onClick={onTap}>
      {text}
    </button>
  );
}

/** The full-width blue button with semicircular ends under a form. */
export function ConfirmButton({
  text = '确定',
  onTap,
  busy = false,
}: {
  text?: string;
  onTap: () => void;
  busy?: boolean;
}) {
  return (
    <button type="button" className="confirm-button" onClick={onTap} aria-busy={busy || undefined}>
      {text}
    </button>
  );
}

/** An outlined (or filled) small blue button beside a field ("自动创建", "创建", "选择"). */
export function SmallButton({
  text,
  onTap,
  filled = false,
}: {
  text: string;
  onTap: () => void;
  filled?: boolean;
}) {
  return (
    <button type="button" className={`small-button${filled ? ' small-button-filled' : ''}`} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * A date-time row: the stored text cut to the minute and a down arrow; a tap opens the wheel
 * picker on the stored value (now while unset) and hands back the picked time as stored text.
 */
export function DateTimeRow({
  label,
  value,
  onPicked,
  divider,
}: {
  label: string;
  value: string | null | undefined;
  onPicked: (text: string) => void;
  divider?: boolean;
}) {
  const open = () => {
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body) active.blur();
    MyPicker.showPicker(Utils.isNull(value) ? MyDate.getNow() : value, 80, MyPickerMode.dateTime, (d) =>
      onPicked(MyDate.format(DATE_TIME_PATTERN, d)),
    );
  };
  return (
    <FormRow label={label} divider={divider}>
      <button
        type="button"
        className="date-time-button"
        aria-label={nameWithValue(label, Utils.formatData(value))}
        onClick={open}
      >
        <span>{Utils.formatData(value)}</span>
        <ArrowDownIcon color="#A3A6AA" size={18} />
      </button>
    </FormRow>
  );
}
