import { JsonReader, defineFields, text } from '../generated/json/base/json_field';

/**
 * The pass, good and excellent lines of one test category for one grade. Only ever read; every
 * value reads as its text (the number 9 as "9"). "sex": "0" girls, "1" boys, "2" both, null none set.
 * Read in the table's order; inside a written exam result it appears in its declaration order.
 */
export class GradeStandard extends JsonReader {
  grade: string | null = null;
  testCategory: string | null = null;
  malePass: string | null = null;
  maleGood: string | null = null;
  maleExcellent: string | null = null;
  femalePass: string | null = null;
  femaleGood: string | null = null;
  femaleExcellent: string | null = null;
  sex: string | null = null;
}
defineFields(
  GradeStandard,
  'GradeStandard',
  {
    femaleExcellent: text,
    femaleGood: text,
    femalePass: text,
    grade: text,
    maleExcellent: text,
    maleGood: text,
    malePass: text,
    sex: text,
    testCategory: text,
  },
  {
    writeOrder: [
      'grade',
      'testCategory',
      'malePass',
      'maleGood',
      'maleExcellent',
      'femalePass',
      'femaleGood',
      'femaleExcellent',
      'sex',
    ],
  },
);
