import { jsonEntity, text } from '@/generated/json/base/json_field';

/** One teacher of the list "我的老师". */
export class TeacherEntity extends jsonEntity('TeacherEntity', {
  bucket: text,
  className: text,
  fileName: text,
  headImageUrl: text,
  phone: text,
  realName: text,
}) {}
