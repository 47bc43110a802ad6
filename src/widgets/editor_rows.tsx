// Rows that several competition editors share.
import type { YundhEntity } from '@/models/yundh_entity';
import { yundhItem } from './choice_items';
import { DropDown } from './drop_down';
import { FormRow, SmallButton } from './form_row';

/** "标题": the typed name, and "自动创建" that fills it from the choices. */
export function NameRow({
  value,
  onChange,
  placeholder,
  onAuto,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  onAuto: () => void;
}) {
  return (
    <FormRow label="标题">
      <input
        className="form-row-input"
        aria-label="标题"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <SmallButton text="自动创建" onTap={onAuto} />
    </FormRow>
  );
}

/** "运动会": the chosen sports meeting, and "创建" that opens the meeting editor. */
export function MeetingRow({
  meetings,
  value,
  onChange,
  onCreate,
}: {
  meetings: readonly YundhEntity[];
  value: YundhEntity | undefined;
  onChange: (meeting: YundhEntity) => void;
  onCreate: () => void;
}) {
  return (
    <FormRow label="运动会">
      <DropDown label="运动会" items={yundhItem(meetings)} value={value} onChange={onChange} expand />
      <SmallButton text="创建" onTap={onCreate} />
    </FormRow>
  );
}
