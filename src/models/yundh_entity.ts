import { int, jsonEntity, text } from '@/generated/json/base/json_field';

/** One sports meeting. */
export class YundhEntity extends jsonEntity('YundhEntity', {
  beginTime: text,
  endTime: text,
  id: int,
  name: text,
  remarks: text,
}) {}
