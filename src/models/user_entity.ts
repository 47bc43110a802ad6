/*
 * Holds the token answer of a sign-in together with the user's ids and role, under the answer's
 * own underscore keys. Its access_token goes into the Bearer header of later requests, and
 * refresh_token is what a renewal sends.
 */
import { JsonConvert, defineFields, int, raw, text } from '../generated/json/base/json_field';

/** The signed-in user: the token answer of a sign-in, with the user's own keys behind it. */
export class UserEntity extends JsonConvert {
  access_token: string | null = null;
  token_type: string | null = null;
  refresh_token: string | null = null;
  expires_in: number | null = null;
  scope: string | null = null;
  license: string | null = null;
  /**
   * Typed unknown and read with raw, so a caller has to narrow the value before using it.
   */
  user_type: unknown = null;
  dept_id: number | null = null;
  school_id: number | null = null;
  user_id: number | null = null;
  username: string | null = null;
  role_code: string | null = null;
}
defineFields(UserEntity, 'UserEntity', {
  access_token: text,
  token_type: text,
  refresh_token: text,
  expires_in: int,
  scope: text,
  license: text,
  user_type: raw,
  dept_id: int,
  school_id: int,
  user_id: int,
  username: text,
  role_code: text,
});
