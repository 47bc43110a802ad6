import { flag, int, jsonEntity, text, withDefault } from '@/generated/json/base/json_field';

/** One student as the pickers and grids show it; "isCheck" is false until a picker ticks it. */
export class MystudentEntity extends jsonEntity(
  'MystudentEntity',
  {
    headImageUrl: text,
    sex: text,
    abbreviation: text,
    stuId: int,
    stuName: text,
    isCheck: withDefault(flag, false),
  },
  { writeOrder: ['headImageUrl', 'abbreviation', 'sex', 'stuId', 'stuName', 'isCheck'] },
) {}
