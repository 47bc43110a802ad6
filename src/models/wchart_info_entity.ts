import { int, jsonEntity, text } from '@/generated/json/base/json_field';

/** A WeChat account's information as the server passes it on, with the user's id. */
export class WchartInfoEntity extends jsonEntity('WchartInfoEntity', {
  city: text,
  country: text,
  errcode: text,
  errmsg: text,
  headimgurl: text,
  nickname: text,
  openid: text,
  province: text,
  sex: int,
  unionid: text,
  userId: int,
}) {}
