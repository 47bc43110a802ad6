import { relayModel, rInt, rList, rText, rTextsRequired } from './relay_json';

/** One group's result, in rank order. */
export class RelayInfoData extends relayModel('RelayInfoData', {
  groupNum: rInt,
  grade: rInt,
  useTime: rInt,
  concatStuNames: rText,
  abbreviation: rText,
  stuHeadImages: rTextsRequired,
  total: rInt,
}) {}

/** The whole answer body of the relay result request. */
export class RelayInfoModel extends relayModel('RelayInfoModel', {
  code: rInt,
  msg: rText,
  data: rList(() => RelayInfoData),
}) {}
