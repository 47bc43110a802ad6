import { JsonConvert, defineFields, flag, int, text } from '../generated/json/base/json_field';

/** One student as the pickers and grids show it; "isCheck" is false until a picker ticks it. */
export class MystudentEntity extends JsonConvert {
  headImageUrl: string | null = null;
  sex: string | null = null;
  abbreviation: string | null = null;
  stuId: number | null = null;
  stuName: string | null = null;
  isCheck: boolean | null = false;
}
defineFields(
  MystudentEntity,
  'MystudentEntity',
  {
    headImageUrl: text,
    sex: text,
    abbreviation: text,
    stuId: int,
    stuName: text,
    isCheck: flag,
  },
  { writeOrder: ['headImageUrl', 'abbreviation', 'sex', 'stuId', 'stuName', 'isCheck'] },
);
