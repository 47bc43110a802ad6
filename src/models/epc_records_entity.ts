import { int, jsonEntity, list, text } from '@/generated/json/base/json_field';

/** One wristband of a wristband list. */
export class EpcRecordsRecord extends jsonEntity('EpcRecordsRecord', {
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
}) {}

/** One page of a wristband list. */
export class EpcRecordsEntity extends jsonEntity('EpcRecordsEntity', {
  total: int,
  records: list(() => EpcRecordsRecord),
}) {}
