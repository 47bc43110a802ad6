import { useEffect, useRef, useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { MyDate, type DateInput } from '@/common/my_date';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import {
  MyPickerMode,
  WHEELS,
  chosenDate,
  initialSelection,
  selectWheel,
  selectedDays,
  wheelIndex,
  wheelRows,
  type PickerSelection,
  type Wheel,
} from './picker_state';

export { MyPickerMode } from './picker_state';

/** Height of the header row with "取消" and "确认". */
export const HEADER_HEIGHT = 48;
/** Pause after a wheel comes to rest before the change callback hears of it. */
export const SETTLE_MS = 5;

const WHEEL_LABEL: Record<Wheel, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The sheet's name, which shows no title of its own. */
const PICKER_LABEL: Record<MyPickerMode, string> = {
  [MyPickerMode.year]: '选择年份',
  [MyPickerMode.month]: '选择月份',
  [MyPickerMode.date]: '选择日期',
  [MyPickerMode.time]: '选择时间',
  [MyPickerMode.dateTime]: '选择日期和时间',
};

export interface MyDatePickerProps {
  /** The start value, already read. */
  value: Date;
  /**
   * Wanted height of one row. The toolkit's wheel has a fixed row height, so this only
   * tells the sheet how tall the caller meant it to be.
   */
  itemHeight: number;
  mode: MyPickerMode;
  onConfirm?: (date: Date) => void;
  onChange?: (date: Date) => void;
  onCancel?: () => void;
}

/** The wheel picker: a header with "取消" and "确认" above one wheel per part of the mode. */
export function MyDatePicker({ value, mode, onConfirm, onChange, onCancel }: MyDatePickerProps) {
  const route = useRoute();
  const [sel, setSel] = useState<PickerSelection>(() => initialSelection(value, MyDate.getNow(), mode));
  const latest = useRef(sel);
  const lastReported = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    latest.current = sel;
  }, [sel]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (s: PickerSelection) => {
    const days = selectedDays(s);
    const date = chosenDate(s, mode, value);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (lastReported.current === date.getTime() || latest.current.day >= days) return;
      lastReported.current = date.getTime();
      onChange?.(date);
    }, SETTLE_MS);
  };

  const change = (wheel: Wheel, index: number) => {
    const next = selectWheel(latest.current, wheel, index, mode);
    latest.current = next;
    setSel(next);
    settle(next);
  };

  return (
    <div className="my-picker" data-mode={mode}>
      <div className="my-picker-header" style={{ height: HEADER_HEIGHT }}>
        <button
          type="button"
          className="my-picker-cancel"
          onClick={() => {
            onCancel?.();
            route.close(undefined);
          }}
        >
          取消
        </button>
        <button
          type="button"
          className="my-picker-confirm"
          onClick={() => {
            onConfirm?.(chosenDate(latest.current, mode, value));
            route.close(undefined);
          }}
        >
          确认
        </button>
      </div>
      <IonPicker className="my-picker-wheels">
        {WHEELS[mode].map((wheel) => (
          <WheelColumn key={wheel} wheel={wheel} sel={sel} onPick={change} />
        ))}
      </IonPicker>
    </div>
  );
}

function WheelColumn({
  wheel,
  sel,
  onPick,
}: {
  wheel: Wheel;
  sel: PickerSelection;
  onPick: (w: Wheel, i: number) => void;
}) {
  const ref = useRef<HTMLIonPickerColumnElement>(null);
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });
  // Listened to directly: the column reports a value only when the wheel has come to rest.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const on = (e: Event) => {
      const v = Number((e as CustomEvent<{ value?: unknown }>).detail?.value);
      if (Number.isInteger(v)) latest.current(wheel, v);
    };
    el.addEventListener('ionChange', on);
    return () => el.removeEventListener('ionChange', on);
  }, [wheel]);
  const index = wheelIndex(sel, wheel);
  return (
    <IonPickerColumn
      ref={ref}
      className={`my-picker-wheel my-picker-${wheel}`}
      aria-label={WHEEL_LABEL[wheel]}
      value={index}
      data-value={index}
    >
      {wheelRows(wheel, sel).map(([i, text]) => (
        <IonPickerColumnOption key={i} value={i}>
          {text}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

export const MyPicker = {
  /**
   * Opens the wheel picker as a bottom sheet on `value` (a date, a date text, or none for now;
   * an unreadable text also starts on now). "确认" hands the chosen date-time (seconds 0) to
   * `onConfirm`; "取消" and dismissing the sheet call nothing. Returns at once.
   */
  showPicker(
    value: DateInput,
    itemHeight: number,
    mode: MyPickerMode,
    onConfirm?: (date: Date) => void,
  ): void {
    const start = MyDate.parse(value) ?? MyDate.getNow();
    void Navigator.showModal(
      <MyDatePicker value={start} itemHeight={itemHeight} mode={mode} onConfirm={onConfirm} />,
      { placement: 'bottom', label: PICKER_LABEL[mode] },
    );
  },
};
