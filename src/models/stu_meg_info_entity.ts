import { int, jsonEntity, nested, real, text } from '@/generated/json/base/json_field';

/** A student's averages; "avgSpeed" as the server formats it. */
export class StuMegInfoAvg extends jsonEntity('StuMegInfoAvg', {
  totalTime: int,
  calorie: int,
  totalDistance: real,
  avgSpeed: text,
}) {}

/** A student's latest run. */
export class StuMegInfoLastSport extends jsonEntity('StuMegInfoLastSport', {
  timeView: text,
  totalTime: int,
  calorie: int,
  totalDistance: real,
  startTime: text,
}) {}

/** A student's latest competition or exam. */
export class StuMegInfoLastGame extends jsonEntity('StuMegInfoLastGame', {
  startTime: text,
  testName: text,
  totalTime: int,
  level: int,
  rank: int,
}) {}

/** The summary at the head of a student's detail page. */
export class StuMegInfoEntity extends jsonEntity('StuMegInfoEntity', {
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
}) {}
