import { JsonConvert, defineFields, int, rawList } from '../generated/json/base/json_field';

/** One page of a paged list; its rows stay raw JSON until a row is built. */
export class RecordsEntity extends JsonConvert {
  total: number | null = null;
  records: unknown[] | null = null;
}
defineFields(RecordsEntity, 'RecordsEntity', {
  total: int,
  records: rawList,
});
