import { relayModel, rInt, rList, rNested, rText, rTextsRequired } from './relay_json';

/** One relay race of the list. "sex": 0 girls, 1 boys, anything else mixed. */
export class Records extends relayModel('Records', {
  id: rInt,
  trackId: rInt,
  trackName: rText,
  name: rText,
  groupStuNum: rInt,
  eveStuDistance: rInt,
  beginTime: rText,
  endTime: rText,
  status: rInt,
  grade: rInt,
  sex: rInt,
  creater: rText,
  createTime: rText,
  total: rInt,
  stuHeadImages: rTextsRequired,
  schoolSportsId: rInt,
  nameOfGames: rText,
  headImage: rText,
  className: rText,
}) {}

/** One page of relay races (10 a page). */
export class Data extends relayModel('Data', {
  total: rInt,
  records: rList(() => Records),
}) {}

/** The whole answer body of the relay list request. */
export class AllRelayList extends relayModel('AllRelayList', {
  code: rInt,
  msg: rText,
  data: rNested(() => Data),
}) {}
