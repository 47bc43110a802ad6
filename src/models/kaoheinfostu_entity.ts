import {
  JsonConvert,
  defineFields,
  int,
  intList,
  list,
  text,
  textList,
} from '../generated/json/base/json_field';

/** The fields of one pupil's result; an assessment result and a competition result row share them. */
export abstract class PupilResult extends JsonConvert {
  avgSpeed: string | null = null;
  calorie: number | null = null;
  classGrade: number | null = null;
  className: string | null = null;
  headImageFileId: number | null = null;
  headImageUrl: string | null = null;
  id: number | null = null;
  isPass: number | null = null;
  level: number | null = null;
  startTime: string | null = null;
  studentId: number | null = null;
  studentName: string | null = null;
  timeView: string | null = null;
  totalDistance: number | null = null;
  totalTime: number | null = null;
  xaxis: string[] | null = null;
  yaxis: (number | null)[] | null = null;
}

/** The table of a pupil's result, for each class that carries those fields. */
export function definePupilResult(cls: new () => PupilResult, name: string): void {
  defineFields(cls, name, {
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
  });
}

/** One pupil's result in an assessment period; "isPass" 1 when the target was reached. */
export class KaoheinfostuStuSportRecord extends PupilResult {}
definePupilResult(KaoheinfostuStuSportRecord, 'KaoheinfostuStuSportRecord');

/** One class in one period, with its pupils. */
export class KaoheinfostuEntity extends JsonConvert {
  endTime: string | null = null;
  maxDistance: number | null = null;
  participants: number | null = null;
  qualifiedTotal: number | null = null;
  startTime: string | null = null;
  stuSportRecord: KaoheinfostuStuSportRecord[] | null = null;
  title: string | null = null;
}
defineFields(KaoheinfostuEntity, 'KaoheinfostuEntity', {
  endTime: text,
  maxDistance: int,
  participants: int,
  qualifiedTotal: int,
  startTime: text,
  stuSportRecord: list(() => KaoheinfostuStuSportRecord),
  title: text,
});
