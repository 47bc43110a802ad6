/*
 * Defines an entity with a title, content, a read count and release details, and registers a
 * converter for each property; all of them are null until something fills them in.
 */
import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** One help article. */
export class HelpInfoEntity extends JsonConvert {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  recommend: number | null = null;
  readNum: number | null = null;
  releaseTime: string | null = null;
  releaseStatus: number | null = null;
  timeView: string | null = null;
}
defineFields(HelpInfoEntity, 'HelpInfoEntity', {
  id: int,
  title: text,
  content: text,
  recommend: int,
  readNum: int,
  releaseTime: text,
  releaseStatus: int,
  timeView: text,
});
