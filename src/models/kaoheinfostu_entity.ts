import { int, intList, jsonEntity, list, text, textList } from '@/generated/json/base/json_field';

/** The form of one pupil's result, shared with a competition's result rows. */
export const pupilResultFields = {
  avgSpeed: text,
  calorie: int,
  classGrade: int,
  className: text,
  headImageFileId: int,
  headImageUrl: text,
  id: int,
  isPass: int,
  level: int,
  startTime: text,
  studentId: int,
  studentName: text,
  timeView: text,
  totalDistance: int,
  totalTime: int,
  xaxis: textList,
  yaxis: intList,
};

/** One pupil's result in an assessment period; "isPass" 1 when the target was reached. */
export class KaoheinfostuStuSportRecord extends jsonEntity(
  'KaoheinfostuStuSportRecord',
  pupilResultFields,
) {}

/** One class in one period, with its pupils. */
export class KaoheinfostuEntity extends jsonEntity('KaoheinfostuEntity', {
  endTime: text,
  maxDistance: int,
  participants: int,
  qualifiedTotal: int,
  startTime: text,
  stuSportRecord: list(() => KaoheinfostuStuSportRecord),
  title: text,
}) {}
