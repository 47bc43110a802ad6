/*
 * Holds one sports meeting with its begin and end times as plain text, which have to be parsed
 * before they are compared as dates.
 */
import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** One sports meeting. */
export class YundhEntity extends JsonConvert {
  beginTime: string | null = null;
  endTime: string | null = null;
  id: number | null = null;
  name: string | null = null;
  remarks: string | null = null;
}
defineFields(YundhEntity, 'YundhEntity', {
  beginTime: text,
  endTime: text,
  id: int,
  name: text,
  remarks: text,
});
