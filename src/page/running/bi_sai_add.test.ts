/*
 * Checks the automatic competition title against grade, sex and track, including a missing part, a
 * missing wording and a grade number outside the table.
 */
import { GradeEntity } from '@/models/grade_entity';
import { TrackEntity } from '@/models/track_entity';
import { buildName } from './bi_sai_add';

const grade = (n: number) => Object.assign(new GradeEntity(), { grade: n });
const track = (desc: string | null) => Object.assign(new TrackEntity(), { id: 1, testCategoryDesc: desc });

// Columns are case name, grade, sex, track and expected title; the name only fills the %s.
test.each([
  ['grade 9, boys, 100米', grade(9), 1, track('100米'), '九年级男子100米比赛'],
  ['no track', grade(7), 0, undefined, '七年级女子'],
  ['no grade nor track', undefined, 0, undefined, '女子'],
  ['unset sex counts as boys', undefined, null, undefined, '男子'],
  ['a track without a test wording', grade(3), 1, track(null), '三年级男子比赛'],
  ['a grade number outside the table', grade(30), 1, undefined, '男子'],
])('automatic title: %s', (_, g, sex, t, title) => {
  expect(buildName(g, sex, t)).toBe(title);
});
