/*
 * Models the summary of one student: header fields on the outer entity, with the averages, the
 * latest run and the latest competition or exam as separate nested entities. Each part has its own
 * defineFields table, and the outer table ties them together with nested.
 */
import { JsonConvert, defineFields, int, nested, real, text } from '../generated/json/base/json_field';

/** A student's averages; "avgSpeed" as the server formats it. */
export class StuMegInfoAvg extends JsonConvert {
  totalTime: number | null = null;
  calorie: number | null = null;
  totalDistance: number | null = null;
  /**
   * StuChartEntity reads a key of the same name as a real number; here it is text and needs
   * parsing before any arithmetic.
   */
  avgSpeed: string | null = null;
}
defineFields(StuMegInfoAvg, 'StuMegInfoAvg', {
  totalTime: int,
  calorie: int,
  totalDistance: real,
  avgSpeed: text,
});

/** A student's latest run. */
export class StuMegInfoLastSport extends JsonConvert {
  timeView: string | null = null;
  totalTime: number | null = null;
  calorie: number | null = null;
  totalDistance: number | null = null;
  startTime: string | null = null;
}
defineFields(StuMegInfoLastSport, 'StuMegInfoLastSport', {
  timeView: text,
  totalTime: int,
  calorie: int,
  totalDistance: real,
  startTime: text,
});

/** A student's latest competition or exam. */
export class StuMegInfoLastGame extends JsonConvert {
  startTime: string | null = null;
  testName: string | null = null;
  totalTime: number | null = null;
  level: number | null = null;
  rank: number | null = null;
}
// No distance or calorie here, unlike the latest run; level and rank are integers, and startTime
// is text in both.
defineFields(StuMegInfoLastGame, 'StuMegInfoLastGame', {
  startTime: text,
  testName: text,
  totalTime: int,
  level: int,
  rank: int,
});

/** The summary at the head of a student's detail page. */
export class StuMegInfoEntity extends JsonConvert {
  studentName: string | null = null;
  schoolName: string | null = null;
  grade: number | null = null;
  queryPassword: string | null = null;
  className: string | null = null;
  headImageUrl: string | null = null;
  passRate: number | null = null;
  avg: StuMegInfoAvg | null = null;
  sex: number | null = null;
  assessCycle: number | null = null;
  isPass: number | null = null;
  /**
   * This part and lastGame start as null independently of each other, so one being filled says
   * nothing about the other; check each before reading its fields.
   */
  lastSport: StuMegInfoLastSport | null = null;
  lastGame: StuMegInfoLastGame | null = null;
}
defineFields(StuMegInfoEntity, 'StuMegInfoEntity', {
  studentName: text,
  schoolName: text,
  grade: int,
  queryPassword: text,
  className: text,
  headImageUrl: text,
  passRate: real,
  avg: nested(() => StuMegInfoAvg),
  sex: int,
  assessCycle: int,
  isPass: int,
  lastSport: nested(() => StuMegInfoLastSport),
  lastGame: nested(() => StuMegInfoLastGame),
});
