import { int, jsonEntity, rawList } from '@/generated/json/base/json_field';

/** One page of a paged list; its rows stay raw JSON until a row is built. */
export class RecordsEntity extends jsonEntity('RecordsEntity', {
  total: int,
  records: rawList,
}) {}
