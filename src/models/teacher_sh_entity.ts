/*
 * Holds one row of the list of teachers awaiting approval, with userId as its one numeric field.
 */
import { JsonConvert, defineFields, int, text } from '../generated/json/base/json_field';

/** One registered teacher waiting for approval. */
export class TeacherShEntity extends JsonConvert {
  nickName: string | null = null;
  phone: string | null = null;
  realName: string | null = null;
  registerTime: string | null = null;
  /**
   * Text in this class but a number in UserInfoEntity, so code that handles sex cannot be shared
   * between them unchanged.
   */
  sex: string | null = null;
  userId: number | null = null;
  username: string | null = null;
  headImageUrl: string | null = null;
}
defineFields(TeacherShEntity, 'TeacherShEntity', {
  nickName: text,
  phone: text,
  realName: text,
  registerTime: text,
  sex: text,
  userId: int,
  username: text,
  headImageUrl: text,
});
