import { int, intList, jsonEntity, text } from '@/generated/json/base/json_field';

/** One school of the school choice. */
export class SchoolInfoEntity extends jsonEntity('SchoolInfoEntity', {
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
}) {}
