import { int, jsonEntity, text } from '@/generated/json/base/json_field';

/** One pupil's placing in a recent competition ("stuId" is a text here). */
export class StubisaiEntity extends jsonEntity('StubisaiEntity', {
  classGrade: int,
  className: text,
  gameName: text,
  headImgUrl: text,
  nameOfGames: text,
  rank: int,
  recordTime: text,
  stuName: text,
  useTime: int,
  stuId: text,
}) {}
