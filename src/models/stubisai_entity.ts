/*
 * Holds one row of a competition result list, with fields that start at null and a table naming
 * the converter for each key.
 */
import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** One pupil's placing in a recent competition ("stuId" is a text here). */
export class StubisaiEntity extends JsonConvert {
  classGrade: number | null = null;
  className: string | null = null;
  gameName: string | null = null;
  headImgUrl: string | null = null;
  nameOfGames: string | null = null;
  rank: number | null = null;
  recordTime: string | null = null;
  stuName: string | null = null;
  useTime: number | null = null;
  /**
   * Student ids are numbers in StudentInfoEntity, so a strict comparison with one needs a
   * conversion first.
   */
  stuId: string | null = null;
}
defineFields(StubisaiEntity, 'StubisaiEntity', {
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
});
