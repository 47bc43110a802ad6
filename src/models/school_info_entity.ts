/*
 * Holds the details of one school as a JsonConvert entity, with null as the starting value and a
 * defineFields table giving the JSON kind of each key.
 */
import { JsonConvert, defineFields, int, intList, text } from '../generated/json/base/json_field';

/** One school of the school choice. */
export class SchoolInfoEntity extends JsonConvert {
  areaCode: string | null = null;
  areaId: number | null = null;
  code: string | null = null;
  contactPhone: string | null = null;
  createrId: number | null = null;
  detailAddress: string | null = null;
  id: number | null = null;
  /**
   * Both the list and a single element can be null, so check each before using an id.
   */
  imgFileId: (number | null)[] | null = null;
  introduction: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  name: string | null = null;
  number: number | null = null;
  recommend: number | null = null;
  schoolNature: string | null = null;
  /**
   * Text, unlike recommend and top, so a strict comparison with a number never matches.
   */
  status: string | null = null;
  top: number | null = null;
  updaterId: number | null = null;
}
defineFields(SchoolInfoEntity, 'SchoolInfoEntity', {
  areaCode: text,
  areaId: int,
  code: text,
  contactPhone: text,
  createrId: int,
  detailAddress: text,
  id: int,
  imgFileId: intList,
  introduction: text,
  latitude: int,
  longitude: int,
  name: text,
  number: int,
  recommend: int,
  schoolNature: text,
  status: text,
  top: int,
  updaterId: int,
});
