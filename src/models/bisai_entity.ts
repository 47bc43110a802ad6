import { int, intList, jsonEntity, list, text, textList } from '@/generated/json/base/json_field';
import { MystudentEntity } from './mystudent_entity';

/** One competition: chosen pupils of one grade and sex on a test track, within a sports meeting. */
export class BisaiEntity extends jsonEntity('BisaiEntity', {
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
}) {}
