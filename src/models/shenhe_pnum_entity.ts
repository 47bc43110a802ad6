import { int, jsonEntity, list, nested, text } from '@/generated/json/base/json_field';

/** The old and the new number of one phone-change application. */
export class ShenhePnumRecordsData extends jsonEntity('ShenhePnumRecordsData', {
  newPhone: text,
  oldPhone: text,
}) {}

/** One application for a change of phone number; "applyStatus" 0 waiting, 1 approved, 2 rejected. */
export class ShenhePnumRecord extends jsonEntity('ShenhePnumRecord', {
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
}) {}

/** One page of phone-change applications. */
export class ShenhePnumEntity extends jsonEntity('ShenhePnumEntity', {
  total: int,
  records: list(() => ShenhePnumRecord),
}) {}
