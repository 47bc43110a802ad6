import { int, intList, jsonEntity, text, textList } from '@/generated/json/base/json_field';

/** One assessment: a distance target (km) per period for the chosen classes of one grade. */
export class KaoheEntity extends jsonEntity('KaoheEntity', {
  assessCycle: int,
  assessIndex: int,
  classTotal: int,
  createrId: int,
  grade: int,
  id: int,
  name: text,
  status: int,
  stuTotal: int,
  trackId: int,
  trackName: text,
  proceedTime: int,
  sex: int,
  stuHeadImgUrl: textList,
  classIds: intList,
}) {}
