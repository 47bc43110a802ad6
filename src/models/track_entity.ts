import { int, jsonEntity, text } from '@/generated/json/base/json_field';

/** One track of the school, with the test category it serves. */
export class TrackEntity extends jsonEntity('TrackEntity', {
  id: int,
  name: text,
  playgroundId: int,
  testCategory: text,
  type: text,
  testCategoryDesc: text,
}) {}
