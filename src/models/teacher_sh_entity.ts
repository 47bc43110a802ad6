import { int, jsonEntity, text } from '@/generated/json/base/json_field';

/** One registered teacher waiting for approval. */
export class TeacherShEntity extends jsonEntity('TeacherShEntity', {
  nickName: text,
  phone: text,
  realName: text,
  registerTime: text,
  sex: text,
  userId: int,
  username: text,
  headImageUrl: text,
}) {}
