import { relayModel, rInt, rList, rNested, rNothing, rText } from './relay_json';

/** One student of a saved relay group. */
export class StuDetails extends relayModel('StuDetails', {
  stuId: rInt,
  stuName: rText,
  headImg: rText,
}) {}

/** One saved relay group; "studentIds" only ever holds null. */
export class ItemGroup extends relayModel('ItemGroup', {
  groupNum: rInt,
  devNo: rText,
  studentIds: rNothing,
  concatStuIds: rText,
  abbreviation: rText,
  stuDetails: rList(() => StuDetails),
}) {}

/** One saved relay race, for editing. "sex": 0 girls, 1 boys, 2 mixed. */
export class GetRelay extends relayModel('GetRelay', {
  id: rInt,
  trackId: rInt,
  name: rText,
  groupStuNum: rInt,
  eveStuDistance: rInt,
  schoolSportsId: rInt,
  beginTime: rText,
  endTime: rText,
  grade: rInt,
  sex: rInt,
  groupData: rList(() => ItemGroup),
}) {}

/** The whole answer body of the relay details request. */
export class GetRelayModel extends relayModel('GetRelayModel', {
  code: rInt,
  msg: rText,
  data: rNested(() => GetRelay),
}) {}
