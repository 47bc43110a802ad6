/*
 * Models a page of phone-change applications as three nested entities. The page holds typed
 * records, unlike RecordsEntity, whose rows stay raw, and each record holds the pair of numbers in
 * its data field.
 */
import { JsonConvert, defineFields, int, list, nested, text } from '../generated/json/base/json_field';

/** The old and the new number of one phone-change application. */
export class ShenhePnumRecordsData extends JsonConvert {
  newPhone: string | null = null;
  oldPhone: string | null = null;
}
defineFields(ShenhePnumRecordsData, 'ShenhePnumRecordsData', {
  newPhone: text,
  oldPhone: text,
});

/** One application for a change of phone number; "applyStatus" 0 waiting, 1 approved, 2 rejected. */
export class ShenhePnumRecord extends JsonConvert {
  id: number | null = null;
  reason: string | null = null;
  applyUserNickname: string | null = null;
  applyUsername: string | null = null;
  applyTime: string | null = null;
  applyStatus: number | null = null;
  auditTime: string | null = null;
  auditUserNickName: string | null = null;
  auditDesc: string | null = null;
  /**
   * Starts as null, so check it before reading newPhone or oldPhone.
   */
  data: ShenhePnumRecordsData | null = null;
  headImageUrl: string | null = null;
}
// The nested class is given as a function, so it is looked up when that function is called.
// applyStatus is an integer, while both times stay text.
defineFields(ShenhePnumRecord, 'ShenhePnumRecord', {
  id: int,
  reason: text,
  applyUserNickname: text,
  applyUsername: text,
  applyTime: text,
  applyStatus: int,
  auditTime: text,
  auditUserNickName: text,
  auditDesc: text,
  data: nested(() => ShenhePnumRecordsData),
  headImageUrl: text,
});

/** One page of phone-change applications. */
export class ShenhePnumEntity extends JsonConvert {
  total: number | null = null;
  records: ShenhePnumRecord[] | null = null;
}
defineFields(ShenhePnumEntity, 'ShenhePnumEntity', {
  total: int,
  records: list(() => ShenhePnumRecord),
});
