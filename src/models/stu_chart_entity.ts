import {
  JsonConvert,
  defineFields,
  int,
  real,
  realList,
  text,
  textList,
} from '../generated/json/base/json_field';

/** One period of one of a student's charts; "yaxis" in kilometres, index for index with "xaxis". */
export class StuChartEntity extends JsonConvert {
  timeView: string | null = null;
  totalTime: number | null = null;
  calorie: number | null = null;
  totalDistance: number | null = null;
  avgSpeed: number | null = null;
  isPass: number | null = null;
  xaxis: string[] | null = null;
  yaxis: (number | null)[] | null = null;
}
defineFields(StuChartEntity, 'StuChartEntity', {
  timeView: text,
  totalTime: int,
  calorie: int,
  totalDistance: real,
  avgSpeed: real,
  isPass: int,
  xaxis: textList,
  yaxis: realList,
});
