/*
 * Models a competition as a JSON entity: the properties start at null, and the table after the
 * class gives the kind of each key. Its pupils appear both as bare ids and as full MystudentEntity
 * objects.
 */
import {
  JsonConvert,
  defineFields,
  int,
  intList,
  list,
  text,
  textList,
} from '../generated/json/base/json_field';
import { MystudentEntity } from './mystudent_entity';

/** One competition: chosen pupils of one grade and sex on a test track, within a sports meeting. */
export class BisaiEntity extends JsonConvert {
  beginTime: string | null = null;
  endTime: string | null = null;
  grade: number | null = null;
  id: number | null = null;
  name: string | null = null;
  nameOfGames: string | null = null;
  schoolSportsId: number | null = null;
  sex: number | null = null;
  status: number | null = null;
  stuHeadImage: string[] | null = null;
  stuTotal: number | null = null;
  topStuName: string | null = null;
  topUseTime: number | null = null;
  trackId: number | null = null;
  /**
   * Entries can be null here, unlike those of `stuHeadImage`, so the ids need a null check one by
   * one.
   */
  studentIds: (number | null)[] | null = null;
  studentInfo: MystudentEntity[] | null = null;
}
defineFields(BisaiEntity, 'BisaiEntity', {
  beginTime: text,
  endTime: text,
  grade: int,
  id: int,
  name: text,
  nameOfGames: text,
  schoolSportsId: int,
  sex: int,
  status: int,
  stuHeadImage: textList,
  stuTotal: int,
  topStuName: text,
  topUseTime: int,
  trackId: int,
  studentIds: intList,
  studentInfo: list(() => MystudentEntity),
});
