/*
 * Holds one teacher's name, phone, class and picture fields, all nullable text, with a table
 * naming the converter for each key.
 */
import { JsonConvert, defineFields, text } from '../generated/json/base/json_field';

/** One teacher of the list "我的老师". */
export class TeacherEntity extends JsonConvert {
  bucket: string | null = null;
  className: string | null = null;
  fileName: string | null = null;
  headImageUrl: string | null = null;
  phone: string | null = null;
  realName: string | null = null;
}
defineFields(TeacherEntity, 'TeacherEntity', {
  bucket: text,
  className: text,
  fileName: text,
  headImageUrl: text,
  phone: text,
  realName: text,
});
