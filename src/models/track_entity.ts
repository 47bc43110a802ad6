import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** One track of the school, with the test category it serves. */
export class TrackEntity extends JsonConvert {
  id: number | null = null;
  name: string | null = null;
  playgroundId: number | null = null;
  testCategory: string | null = null;
  type: string | null = null;
  testCategoryDesc: string | null = null;
}
defineFields(TrackEntity, 'TrackEntity', {
  id: int,
  name: text,
  playgroundId: int,
  testCategory: text,
  type: text,
  testCategoryDesc: text,
});
