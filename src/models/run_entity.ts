/*
 * Models a single run as a JsonConvert entity, whose fields start as null and are bound by name to
 * JSON kinds in the defineFields table.
 */
import { JsonConvert, defineFields, int, real, text } from '../generated/json/base/json_field';

/** One run of one pupil; distance in metres. */
export class RunEntity extends JsonConvert {
  classGrade: number | null = null;
  className: string | null = null;
  classSchoolYear: string | null = null;
  stuId: number | null = null;
  studentImageUrl: string | null = null;
  studentName: string | null = null;
  timeView: string | null = null;
  totalDistance: number | null = null;
  totalTime: number | null = null;
}
// The call takes the class as a value, so it must stay below the declaration.
defineFields(RunEntity, 'RunEntity', {
  classGrade: int,
  className: text,
  classSchoolYear: text,
  stuId: int,
  studentImageUrl: text,
  studentName: text,
  timeView: text,
  totalDistance: real,
  totalTime: int,
});
