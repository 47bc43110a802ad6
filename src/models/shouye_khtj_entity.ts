import { JsonConvert, defineFields, int, list, text } from '../generated/json/base/json_field';

/** One class in one period of the home assessment chart. */
export class ShouyeKhtjData extends JsonConvert {
  classGrade: number | null = null;
  className: string | null = null;
  qualifiedTotal: number | null = null;
  recordTime: string | null = null;
  stuTotal: number | null = null;
  weekMonth: number | null = null;
  weekMonthEndDate: string | null = null;
  weekMonthStartDate: string | null = null;
}
defineFields(ShouyeKhtjData, 'ShouyeKhtjData', {
  classGrade: int,
  className: text,
  qualifiedTotal: int,
  recordTime: text,
  stuTotal: int,
  weekMonth: int,
  weekMonthEndDate: text,
  weekMonthStartDate: text,
});

/** One period of the home assessment chart, one entry per class. */
export class ShouyeKhtjEntity extends JsonConvert {
  axis: string | null = null;
  data: ShouyeKhtjData[] | null = null;
  date: string | null = null;
  week: number | null = null;
}
defineFields(ShouyeKhtjEntity, 'ShouyeKhtjEntity', {
  axis: text,
  data: list(() => ShouyeKhtjData),
  date: text,
  week: int,
});
