import { int, jsonEntity, text } from '@/generated/json/base/json_field';

/** One help article. */
export class HelpInfoEntity extends jsonEntity('HelpInfoEntity', {
  id: int,
  title: text,
  content: text,
  recommend: int,
  readNum: int,
  releaseTime: text,
  releaseStatus: int,
  timeView: text,
}) {}
