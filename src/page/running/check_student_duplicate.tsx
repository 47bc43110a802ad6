import { useState } from 'react';
import type { GradeEntity } from '@/models/grade_entity';
import type { MystudentEntity } from '@/models/mystudent_entity';
import { takenElsewhere } from '@/utils/relay_groups';
import { StudentPicker } from './check_student';

export interface CheckStudentDuplicateProps {
  grade: GradeEntity;
  /** The race's sex: 1 male, 0 female, 2 mixed (searches both until one is picked). */
  sex: number;
  /** Every group's pupils, in group order; never changed by the page. */
  groups: readonly ReadonlyMap<number, MystudentEntity>[];
  /** The group being chosen for. */
  groupIndex: number;
}

/**
 * The pupils of one relay group: starts from the group's own pupils and never offers a pupil of
 * another group, as the groups stood when the page opened. "确定" closes with the group's new map.
 */
export function CheckStudentDuplicate({ grade, sex, groups, groupIndex }: CheckStudentDuplicateProps) {
  const [initial] = useState(() => new Map(groups[groupIndex] ?? []));
  const [taken] = useState(() => takenElsewhere(groups, groupIndex));
  return <StudentPicker grade={grade} sex={sex} initial={initial} exclude={taken} />;
}
