import { int, jsonEntity, list, text } from '@/generated/json/base/json_field';

/** One class in one period of the home assessment chart. */
export class ShouyeKhtjData extends jsonEntity('ShouyeKhtjData', {
  classGrade: int,
  className: text,
  qualifiedTotal: int,
  recordTime: text,
  stuTotal: int,
  weekMonth: int,
  weekMonthEndDate: text,
  weekMonthStartDate: text,
}) {}

/** One period of the home assessment chart, one entry per class. */
export class ShouyeKhtjEntity extends jsonEntity('ShouyeKhtjEntity', {
  axis: text,
  data: list(() => ShouyeKhtjData),
  date: text,
  week: int,
}) {}
