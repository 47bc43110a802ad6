import { int, jsonEntity, raw, text } from '@/generated/json/base/json_field';

/** The signed-in user: the token answer of a sign-in, with the user's own keys behind it. */
export class UserEntity extends jsonEntity('UserEntity', {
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
}) {}
