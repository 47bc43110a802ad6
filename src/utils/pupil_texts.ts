// Texts of the pupil rows and class strips shared by the students tab, the binding page and the
// student lists of the class records.
import { Constants } from '@/constants';
import type { GradeClassInfo } from '@/models/grade_entity';
import { rankText, realText } from './formats';

/** Row number from 1 with two digits: "01" … "09", then "10", "11" … */
export function rowNumberText(index: number): string {
  return rankText(index + 1);
}

/** Weight in its shortest form with at least one decimal: 45 → "45.0kg", missing → "0.0kg". */
export function weightText(weight: number | null | undefined): string {
  return `${realText(weight)}kg`;
}

/** Grade text directly followed by the class name ("四年级" + "2班"); a missing grade reads as none. */
export function classText(grade: number | null | undefined, className: string | null | undefined): string {
  return `${Constants.nianji.get(grade, 0)}${className ?? ''}`;
}

/** The text of a class strip entry; "全部" has no grade and reads as its name. */
export function classEntryLabel(entry: Pick<GradeClassInfo, 'grade' | 'name'>): string {
  return classText(entry.grade, entry.name);
}

/** The class id a student request names: the entry's id as text, "" for "全部" (every class). */
export function classIdText(entry: Pick<GradeClassInfo, 'id'> | undefined): string {
  return entry?.id === null || entry?.id === undefined ? '' : String(entry.id);
}

/**
 * Where the chosen class stands in a fresh class list: found by id, so a list that gained or lost
 * classes keeps the same class chosen; 0 ("全部") when that class is gone.
 */
export function indexOfClass(
  list: readonly Pick<GradeClassInfo, 'id'>[],
  id: number | null | undefined,
): number {
  if (id === null || id === undefined) return 0;
  const i = list.findIndex((c) => c.id === id);
  return i < 0 ? 0 : i;
}
