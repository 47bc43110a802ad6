import { JsonWriter, defineFields, int } from '../generated/json/base/json_field';

/**
 * Column settings of a student import: each "...Index" is the sheet column (from 1) holding that
 * item. Only ever sent, with the sheet; keys in alphabetical order.
 */
export class StufileEntity extends JsonWriter {
  birthdayIndex: number | null = 5;
  classId: number | null = null;
  diseasesHistoryIndex: number | null = 12;
  heightIndex: number | null = 6;
  idCardNumIndex: number | null = 4;
  line: number | null = 1;
  memoIndex: number | null = 13;
  nameIndex: number | null = 1;
  otherParentIndex: number | null = 11;
  parentNameIndex: number | null = 8;
  parentPhoneIndex: number | null = 10;
  relationshipIndex: number | null = 9;
  sexIndex: number | null = 3;
  stuNumIndex: number | null = 2;
  weightIndex: number | null = 7;
}
defineFields(StufileEntity, 'StufileEntity', {
  birthdayIndex: int,
  classId: int,
  diseasesHistoryIndex: int,
  heightIndex: int,
  idCardNumIndex: int,
  line: int,
  memoIndex: int,
  nameIndex: int,
  otherParentIndex: int,
  parentNameIndex: int,
  parentPhoneIndex: int,
  relationshipIndex: int,
  sexIndex: int,
  stuNumIndex: int,
  weightIndex: int,
});
