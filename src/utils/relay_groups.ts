// The groups of a relay race as the editor holds them: one record per group, so a group's pupils,
// baton and expanded flag can never fall out of step with one another.
import type { Baton } from '@/models/baton_model';
import { buildGroupData, type GroupData } from '@/models/add_relay';
import type { MystudentEntity } from '@/models/mystudent_entity';

export type GroupStudents = ReadonlyMap<number, MystudentEntity>;

export interface RelayGroup {
  /** Stable identity of the card (positions change when a group is deleted). */
  readonly key: number;
  /** The group's pupils by student id, in the order they were chosen. */
  readonly students: GroupStudents;
  /** The chosen baton; null while none is chosen. */
  readonly baton: Baton | null;
  /** Whether the card shows all its pupils. */
  readonly expanded: boolean;
  /**
   * The device number a saved group had, until the device list arrives and names its baton.
   * Undefined for a group made on this page.
   */
  readonly savedDevNo?: string | null;
}

let nextKey = 1;

function group(fields: Partial<Omit<RelayGroup, 'key'>> = {}): RelayGroup {
  return { key: nextKey++, students: new Map(), baton: null, expanded: false, ...fields };
}

/** A new race: one empty group without a baton. */
export function initialGroups(): RelayGroup[] {
  return [group()];
}

/** Another grade was chosen: one empty group, which keeps the first group's baton. */
export function resetGroups(groups: readonly RelayGroup[]): RelayGroup[] {
  const first = groups[0];
  return [group({ baton: first?.baton ?? null, savedDevNo: first?.savedDevNo })];
}

export function addGroup(groups: readonly RelayGroup[]): RelayGroup[] {
  return [...groups, group()];
}

/** Removes a group; the first one stays, so there is always one card. */
export function removeGroup(groups: readonly RelayGroup[], key: number): RelayGroup[] {
  if (groups.length <= 1 || groups[0].key === key) return [...groups];
  return groups.filter((g) => g.key !== key);
}

function update(
  groups: readonly RelayGroup[],
  key: number,
  change: (g: RelayGroup) => RelayGroup,
): RelayGroup[] {
  return groups.map((g) => (g.key === key ? change(g) : g));
}

/** The picker's answer becomes the group's pupils. */
export function setStudents(
  groups: readonly RelayGroup[],
  key: number,
  students: GroupStudents,
): RelayGroup[] {
  return update(groups, key, (g) => ({ ...g, students: new Map(students) }));
}

/** A baton chosen on a card; a saved device number no longer applies to that group. */
export function setBaton(groups: readonly RelayGroup[], key: number, baton: Baton): RelayGroup[] {
  return update(groups, key, (g) =>
    g.baton === baton && g.savedDevNo === undefined ? g : { ...g, baton, savedDevNo: undefined },
  );
}

export function toggleExpanded(groups: readonly RelayGroup[], key: number): RelayGroup[] {
  return update(groups, key, (g) => ({ ...g, expanded: !g.expanded }));
}

/**
 * The groups of a saved race, each remembering its saved device number; a race saved without any
 * group opens with one empty group so that "新增一组" can be reached.
 */
export function restoreGroups(
  saved: readonly { students: readonly MystudentEntity[]; devNo: string | null }[],
): RelayGroup[] {
  if (saved.length === 0) return initialGroups();
  return saved.map(({ students, devNo }) => {
    const map = new Map<number, MystudentEntity>();
    for (const s of students) if (s.stuId !== null && !map.has(s.stuId)) map.set(s.stuId, s);
    return group({ students: map, savedDevNo: devNo });
  });
}

/**
 * The device list arrived: each saved group takes the listed device with its own saved number (the
 * last one when several share it), or none when it is no longer listed. Groups made since, and
 * batons chosen since, stay as they are.
 */
export function applyBatons(groups: readonly RelayGroup[], devices: readonly Baton[]): RelayGroup[] {
  return groups.map((g) => {
    if (g.savedDevNo === undefined) return g;
    const devNo = g.savedDevNo;
    const match = devNo === null ? undefined : devices.findLast((d) => d.devNo === devNo);
    return { ...g, baton: match ?? null, savedDevNo: undefined };
  });
}

/** Every group carries a baton. */
export function allHaveBatons(groups: readonly RelayGroup[]): boolean {
  return groups.length > 0 && groups.every((g) => !!g.baton?.devNo);
}

/** The pupils of every group but the one at `index`: the picker leaves them out. */
export function takenElsewhere(groups: readonly GroupStudents[], index: number): Set<number> {
  const taken = new Set<number>();
  groups.forEach((g, i) => {
    if (i !== index) for (const id of g.keys()) taken.add(id);
  });
  return taken;
}

/**
 * The "groupData" of the save, in group order. A pupil whose sex text cannot be read is sent with
 * the race's sex (2 for a mixed race, or when the race has none).
 */
export function assemble(groups: readonly RelayGroup[], raceSex: number | null | undefined): GroupData[] {
  return buildGroupData(
    groups.map((g) => ({ baton: g.baton, students: [...g.students.values()] })),
    raceSex ?? 2,
  )!;
}
