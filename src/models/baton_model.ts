import { relayModel, rFlag, rInt, rList, rText } from './relay_json';

/** One relay baton (a device of the school); "devNo" identifies it. */
export class Baton extends relayModel('Baton', {
  id: rInt,
  delFlag: rFlag,
  createrId: rInt,
  creater: rText,
  createTime: rText,
  updaterId: rInt,
  updater: rText,
  updateTime: rText,
  schoolId: rInt,
  playgroundId: rInt,
  deviceTypeCode: rInt,
  deviceModelId: rInt,
  devNo: rText,
  description: rText,
  version: rText,
  clientId: rText,
  playgroundPointId: rInt,
  name: rText,
}) {}

/** The whole answer body of the baton list request. */
export class BatonModel extends relayModel('BatonModel', {
  code: rInt,
  msg: rText,
  data: rList(() => Baton),
}) {}
