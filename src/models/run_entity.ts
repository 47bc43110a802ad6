import { int, jsonEntity, real, text } from '@/generated/json/base/json_field';

/** One run of one pupil; distance in metres. */
export class RunEntity extends jsonEntity('RunEntity', {
  classGrade: int,
  className: text,
  classSchoolYear: text,
  stuId: int,
  studentImageUrl: text,
  studentName: text,
  timeView: text,
  totalDistance: real,
  totalTime: int,
}) {}
