/*
 * Keeps an assessment's numbers, names and two lists as nullable properties, and registers a
 * converter for each under the same name. The lists have their own converters, one for text and
 * one for integers.
 */
import { JsonConvert, defineFields, int, intList, text, textList } from '../generated/json/base/json_field';

/** One assessment: a distance target (km) per period for the chosen classes of one grade. */
export class KaoheEntity extends JsonConvert {
  assessCycle: number | null = null;
  assessIndex: number | null = null;
  classTotal: number | null = null;
  createrId: number | null = null;
  grade: number | null = null;
  id: number | null = null;
  name: string | null = null;
  status: number | null = null;
  stuTotal: number | null = null;
  trackId: number | null = null;
  trackName: string | null = null;
  proceedTime: number | null = null;
  sex: number | null = null;
  stuHeadImgUrl: string[] | null = null;
  /**
   * Single ids may be null as well as the whole list, so a loop has to allow for both.
   */
  classIds: (number | null)[] | null = null;
}
defineFields(KaoheEntity, 'KaoheEntity', {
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
});
