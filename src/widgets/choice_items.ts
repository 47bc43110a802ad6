// The items of the editors' choice lists (grades, tracks, sports meetings), valued by the record.
import { Constants } from '@/constants';
import type { GradeEntity } from '@/models/grade_entity';
import type { TrackEntity } from '@/models/track_entity';
import type { YundhEntity } from '@/models/yundh_entity';
import type { DropDownItem } from './drop_down';

/** One item per grade, named by its grade number; an unknown number reads as an empty text. */
export function gradeItem(list: readonly GradeEntity[]): DropDownItem<GradeEntity>[] {
  return list.map((g) => ({ label: Constants.nianji.get(g.grade), value: g }));
}

/** One item per track, named by the track's name. */
export function trackItem(list: readonly TrackEntity[]): DropDownItem<TrackEntity>[] {
  return list.map((t) => ({ label: t.name ?? '', value: t }));
}

/** One item per sports meeting, named by the meeting's name. */
export function yundhItem(list: readonly YundhEntity[]): DropDownItem<YundhEntity>[] {
  return list.map((y) => ({ label: y.name ?? '', value: y }));
}

/** The sex choices of a competition: "男" 1, "女" 0. */
export const SEX_ITEMS: readonly DropDownItem<number>[] = [
  { label: '男', value: 1 },
  { label: '女', value: 0 },
];

/**
 * The entry of `list` that `matches`, else its first entry; undefined for an empty list. This is
 * how every editor finds a saved choice again after its list was loaded.
 */
export function chooseEntry<T>(list: readonly T[], matches: (entry: T) => boolean): T | undefined {
  return list.find(matches) ?? list[0];
}
