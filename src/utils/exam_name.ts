import { Constants } from '@/constants';

/**
 * The automatic exam title: grade, class, "女子"/"男子" for one sex and, with a track, its test and
 * "考试" — 九年级205班男子100米考试. Undefined (keep the title) while no class is chosen or when
 * the chosen track names no test.
 */
export function buildKaoshiName(
  grade: number | null | undefined,
  klass: { name: string | null } | undefined,
  sex: number | null | undefined,
  track: { testCategoryDesc: string | null } | undefined,
): string | undefined {
  if (!klass) return undefined;
  if (track && (track.testCategoryDesc === null || track.testCategoryDesc === undefined)) return undefined;
  const sexText = sex === 0 ? '女子' : sex === 1 ? '男子' : '';
  const trackText = track ? `${track.testCategoryDesc}考试` : '';
  return `${Constants.nianji.get(grade, 0)}${klass.name ?? ''}${sexText}${trackText}`;
}
