/*
 * Holds the user's profile, with one table for converting the fields and a separate list for the
 * order in which they are written. A new field therefore belongs in three places: the class, the
 * converter table and writeOrder.
 */
import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** The user's profile. Written with "phone" behind "nickName", as the profile requests send it. */
export class UserInfoEntity extends JsonConvert {
  headImageUrl: string | null = null;
  id: number | null = null;
  phone: string | null = null;
  realName: string | null = null;
  roleCode: string | null = null;
  roleName: string | null = null;
  schoolName: string | null = null;
  schoolId: number | null = null;
  username: string | null = null;
  userId: number | null = null;
  nickName: string | null = null;
  birthday: string | null = null;
  email: string | null = null;
  sex: number | null = null;
  headImageId: string | null = null;
  wechatNickName: string | null = null;
  wechatOpenid: string | null = null;
}
// The two orders differ in one key: phone is third in the converter table but eleventh in
// writeOrder, right after nickName. The other sixteen keys keep their relative order, and both
// lists name the same seventeen.
defineFields(
  UserInfoEntity,
  'UserInfoEntity',
  {
    headImageUrl: text,
    id: int,
    phone: text,
    realName: text,
    roleCode: text,
    roleName: text,
    schoolName: text,
    schoolId: int,
    username: text,
    userId: int,
    nickName: text,
    birthday: text,
    email: text,
    sex: int,
    headImageId: text,
    wechatNickName: text,
    wechatOpenid: text,
  },
  {
    writeOrder: [
      'headImageUrl',
      'id',
      'realName',
      'roleCode',
      'roleName',
      'schoolName',
      'schoolId',
      'username',
      'userId',
      'nickName',
      'phone',
      'birthday',
      'email',
      'sex',
      'headImageId',
      'wechatNickName',
      'wechatOpenid',
    ],
  },
);
