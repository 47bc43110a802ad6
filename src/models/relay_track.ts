import { relayModel, rInt, rList, rText } from './relay_json';

/** One track usable for relay races ("type" is an integer here). */
export class ItemRelayTrack extends relayModel('ItemRelayTrack', {
  id: rInt,
  playgroundId: rInt,
  name: rText,
  type: rInt,
  testCategory: rInt,
  testCategoryDesc: rText,
  pointIds: rText,
  pointBase64: rText,
}) {}

/** The whole answer body of the relay track request. */
export class RelayTrack extends relayModel('RelayTrack', {
  code: rInt,
  msg: rText,
  data: rList(() => ItemRelayTrack),
}) {}
