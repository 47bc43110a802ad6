import { int, withDefault, writeOnlyEntity } from '@/generated/json/base/json_field';

/**
 * Column settings of a student import: each "...Index" is the sheet column (from 1) holding that
 * item. Only ever sent, with the sheet; keys in alphabetical order.
 */
export class StufileEntity extends writeOnlyEntity('StufileEntity', {
  birthdayIndex: withDefault(int, 5),
  classId: int,
  diseasesHistoryIndex: withDefault(int, 12),
  heightIndex: withDefault(int, 6),
  idCardNumIndex: withDefault(int, 4),
  line: withDefault(int, 1),
  memoIndex: withDefault(int, 13),
  nameIndex: withDefault(int, 1),
  otherParentIndex: withDefault(int, 11),
  parentNameIndex: withDefault(int, 8),
  parentPhoneIndex: withDefault(int, 10),
  relationshipIndex: withDefault(int, 9),
  sexIndex: withDefault(int, 3),
  stuNumIndex: withDefault(int, 2),
  weightIndex: withDefault(int, 7),
}) {}
