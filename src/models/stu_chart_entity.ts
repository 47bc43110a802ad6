import { int, jsonEntity, real, realList, text, textList } from '@/generated/json/base/json_field';

/** One period of one of a student's charts; "yaxis" in kilometres, index for index with "xaxis". */
export class StuChartEntity extends jsonEntity('StuChartEntity', {
  timeView: text,
  totalTime: int,
  calorie: int,
  totalDistance: real,
  avgSpeed: real,
  isPass: int,
  xaxis: textList,
  yaxis: realList,
}) {}
