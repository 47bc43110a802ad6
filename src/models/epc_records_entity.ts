/*
 * Models a page of wristbands: the page holds a total and a list of records, each built as its own
 * entity. The tables passed to defineFields, not the declared field types, decide how JSON values
 * are converted.
 */
import { JsonConvert, defineFields, int, list, text } from '../generated/json/base/json_field';

/** One wristband of a wristband list. */
export class EpcRecordsRecord extends JsonConvert {
  id: number | null = null;
  epc: string | null = null;
  /**
   * Read as a whole number, so leading zeros are lost: "0012" becomes 12.
   */
  printNo: number | null = null;
  modelId: number | null = null;
  picUrl: string | null = null;
  status: number | null = null;
  studentId: number | null = null;
  batchId: string | null = null;
  bindTime: string | null = null;
  createTime: string | null = null;
  headImageUrl: string | null = null;
  headImageId: number | null = null;
  updater: string | null = null;
}
defineFields(EpcRecordsRecord, 'EpcRecordsRecord', {
  id: int,
  epc: text,
  printNo: int,
  modelId: int,
  picUrl: text,
  status: int,
  studentId: int,
  batchId: text,
  bindTime: text,
  createTime: text,
  headImageUrl: text,
  headImageId: int,
  updater: text,
});

/** One page of a wristband list. */
export class EpcRecordsEntity extends JsonConvert {
  total: number | null = null;
  /**
   * Null until a list is read, which keeps an unread page distinct from an empty one.
   */
  records: EpcRecordsRecord[] | null = null;
}
defineFields(EpcRecordsEntity, 'EpcRecordsEntity', {
  total: int,
  records: list(() => EpcRecordsRecord),
});
