// The query-password field of the pupil editor and the batch change: letters and digits, at most 6.
import { queryPasswordEdit } from '@/utils/class_records';

export function QueryPasswordInput({
  value,
  onChange,
  className,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  className: string;
  placeholder: string;
}) {
  return (
    <input
      className={className}
      aria-label="查询密码"
      placeholder={placeholder}
      autoComplete="off"
      value={value}
      onChange={(e) => {
        const input = e.target;
        const edit = queryPasswordEdit(value, input.value, input.selectionStart ?? input.value.length);
        // Put the kept text in ourselves: when React puts it back, the caret jumps to the end.
        if (edit.text !== input.value) {
          input.value = edit.text;
          input.setSelectionRange(edit.caret, edit.caret);
        }
        if (edit.text !== value) onChange(edit.text);
      }}
    />
  );
}
