/*
 * Models an exam's results as one parent entity that holds the counts by level, the grade standard
 * and a list of pupil rows. The two smaller classes register their own converters, and the
 * parent's table refers to them.
 */
import { JsonConvert, defineFields, int, list, nested, text } from '../generated/json/base/json_field';
import { GradeStandard } from './grade_standard_entity';

/** Pupil counts of an exam by level; those at none of the four are "total" less the four. */
export class KaoshiInfoLevelCountInfo extends JsonConvert {
  /**
   * With a total of 30 and 5 excellent, 8 good, 12 pass and 3 unpass, 30 - 28 leaves 2 pupils at
   * none of the levels.
   */
  excellentTotal: number | null = null;
  goodTotal: number | null = null;
  passTotal: number | null = null;
  total: number | null = null;
  unPassTotal: number | null = null;
}
defineFields(KaoshiInfoLevelCountInfo, 'KaoshiInfoLevelCountInfo', {
  excellentTotal: int,
  goodTotal: int,
  passTotal: int,
  total: int,
  unPassTotal: int,
});

/** One pupil's exam result. */
export class KaoshiInfoStuInfo extends JsonConvert {
  imageUrl: string | null = null;
  level: number | null = null;
  stuId: number | null = null;
  stuName: string | null = null;
  useTime: number | null = null;
}
defineFields(KaoshiInfoStuInfo, 'KaoshiInfoStuInfo', {
  imageUrl: text,
  level: int,
  stuId: int,
  stuName: text,
  useTime: int,
});

/** An exam's results. */
export class KaoshiInfoEntity extends JsonConvert {
  levelCountInfo: KaoshiInfoLevelCountInfo | null = null;
  gradeStandard: GradeStandard | null = null;
  stuInfo: KaoshiInfoStuInfo[] | null = null;
  femaleAvg: number | null = null;
  maleAvg: number | null = null;
}
// The write order is given separately because it differs from the table: the pupil list comes
// before the grade standard. A new field needs a look at both places.
defineFields(
  KaoshiInfoEntity,
  'KaoshiInfoEntity',
  {
    levelCountInfo: nested(() => KaoshiInfoLevelCountInfo),
    gradeStandard: nested(() => GradeStandard),
    stuInfo: list(() => KaoshiInfoStuInfo),
    femaleAvg: int,
    maleAvg: int,
  },
  { writeOrder: ['levelCountInfo', 'stuInfo', 'gradeStandard', 'femaleAvg', 'maleAvg'] },
);
