/*
 * Holds a WeChat profile next to the error fields of the same answer, so one object can describe
 * either outcome.
 */
import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** A WeChat account's information as the server passes it on, with the user's id. */
export class WchartInfoEntity extends JsonConvert {
  city: string | null = null;
  country: string | null = null;
  /**
   * Text, although it carries a code, so a check has to compare it with a string and not with a
   * number.
   */
  errcode: string | null = null;
  errmsg: string | null = null;
  headimgurl: string | null = null;
  nickname: string | null = null;
  openid: string | null = null;
  province: string | null = null;
  sex: number | null = null;
  unionid: string | null = null;
  userId: number | null = null;
}
defineFields(WchartInfoEntity, 'WchartInfoEntity', {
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
});
