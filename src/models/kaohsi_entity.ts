import { int, jsonEntity, text, textList } from '@/generated/json/base/json_field';

/** One exam: a timed test of one class on a test track. */
export class KaohsiEntity extends jsonEntity('KaohsiEntity', {
  beginTime: text,
  classGrade: int,
  classId: int,
  className: text,
  createrId: int,
  endTime: text,
  id: int,
  name: text,
  participants: int,
  status: int,
  stuHeadImage: textList,
  stuTotal: int,
  trackId: int,
  trackName: text,
  grade: int,
  sex: int,
}) {}
