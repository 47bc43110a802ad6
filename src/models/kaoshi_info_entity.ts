import { int, jsonEntity, list, nested, text } from '@/generated/json/base/json_field';
import { GradeStandard } from './grade_standard_entity';

/** Pupil counts of an exam by level; those at none of the four are "total" less the four. */
export class KaoshiInfoLevelCountInfo extends jsonEntity('KaoshiInfoLevelCountInfo', {
  excellentTotal: int,
  goodTotal: int,
  passTotal: int,
  total: int,
  unPassTotal: int,
}) {}

/** One pupil's exam result. */
export class KaoshiInfoStuInfo extends jsonEntity('KaoshiInfoStuInfo', {
  imageUrl: text,
  level: int,
  stuId: int,
  stuName: text,
  useTime: int,
}) {}

/** An exam's results. */
export class KaoshiInfoEntity extends jsonEntity(
  'KaoshiInfoEntity',
  {
    levelCountInfo: nested(() => KaoshiInfoLevelCountInfo),
    gradeStandard: nested(() => GradeStandard),
    stuInfo: list(() => KaoshiInfoStuInfo),
    femaleAvg: int,
    maleAvg: int,
  },
  { writeOrder: ['levelCountInfo', 'stuInfo', 'gradeStandard', 'femaleAvg', 'maleAvg'] },
) {}
