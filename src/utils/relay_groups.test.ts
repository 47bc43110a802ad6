/*
 * Follows the groups of a relay race through the editor's steps: create or restore, change, match
 * batons with the device list, and assemble for saving. Each step returns a new array, so the
 * tests pass the result on and address a group by its key, not its position. A saved device number
 * stays in its group's record until applyBatons resolves it, which lets groups be added, removed
 * or reset before the devices arrive.
 */
import { Baton } from '@/models/baton_model';
import { MystudentEntity } from '@/models/mystudent_entity';
import {
  addGroup,
  allHaveBatons,
  applyBatons,
  assemble,
  initialGroups,
  removeGroup,
  resetGroups,
  restoreGroups,
  setBaton,
  setStudents,
  takenElsewhere,
  toggleExpanded,
  type RelayGroup,
} from './relay_groups';

function pupil(id: number, sex: string | null = '1'): MystudentEntity {
  return Object.assign(new MystudentEntity(), { stuId: id, stuName: `学生${id}`, sex, abbreviation: '三1' });
}

function baton(devNo: string, name = devNo): Baton {
  return Object.assign(new Baton(), { devNo, name });
}

const pupils = (...ids: number[]) => new Map(ids.map((id) => [id, pupil(id)]));
const ids = (g: RelayGroup) => [...g.students.keys()];

/** Three groups with pupils and batons B1, B2, B3. */
function three(): RelayGroup[] {
  // Groups are made through addGroup so that each gets its own key; the spread in the next step
  // keeps that key while filling in pupils and baton.
  let gs = addGroup(addGroup(initialGroups()));
  gs = gs.map((g, i) => ({ ...g, students: pupils(i * 10 + 1, i * 10 + 2), baton: baton(`B${i + 1}`) }));
  return gs;
}

describe('relay groups', () => {
  it('start as one empty, collapsed group without a baton', () => {
    const [g, ...rest] = initialGroups();
    expect(rest).toHaveLength(0);
    expect([g.students.size, g.baton, g.expanded]).toEqual([0, null, false]);
  });

  it('move pupils, baton and flag together when a middle group is deleted', () => {
    let gs = three();
    // The flag is set on the third group before the second goes. After the removal that group
    // stands at index 1, and its flag must have moved with it.
    gs = toggleExpanded(gs, gs[2].key);
    gs = removeGroup(gs, gs[1].key);
    expect(gs.map((g) => [ids(g), g.baton?.devNo, g.expanded])).toEqual([
      [[1, 2], 'B1', false],
      [[21, 22], 'B3', true],
    ]);
    // Group numbers come from the position at saving, so the former third group is sent as 2.
    expect(assemble(gs, 1).map((d) => [d.groupNum, d.devNo, d.studentIds])).toEqual([
      [1, 'B1', [1, 2]],
      [2, 'B3', [21, 22]],
    ]);
  });

  it('never delete the first group', () => {
    const gs = three();
    // toEqual rather than toBe, because removeGroup hands back a copy even when it removes
    // nothing.
    expect(removeGroup(gs, gs[0].key)).toEqual(gs);
    const one = initialGroups();
    expect(removeGroup(one, one[0].key)).toHaveLength(1);
  });

  it('come back to one empty group on a grade change, keeping the first baton', () => {
    const [g] = resetGroups(toggleExpanded(three(), three()[0].key));
    expect([ids(g), g.baton?.devNo, g.expanded]).toEqual([[], 'B1', false]);
    expect(resetGroups(three())).toHaveLength(1);
  });

  it('take the picker map as the group pupils, an empty one included', () => {
    let gs = three();
    gs = setStudents(gs, gs[1].key, pupils(5, 6, 7));
    expect(ids(gs[1])).toEqual([5, 6, 7]);
    // An empty map clears the group; it isn't read as "no answer" from the picker.
    gs = setStudents(gs, gs[1].key, new Map());
    expect(ids(gs[1])).toEqual([]);
    expect(ids(gs[0])).toEqual([1, 2]);
  });

  it('leave out the pupils of the other groups only', () => {
    // takenElsewhere works on the bare pupil maps and an index, unlike the functions that look a
    // group up by key.
    const maps = three().map((g) => g.students);
    expect([...takenElsewhere(maps, 1)].sort((a, b) => a - b)).toEqual([1, 2, 21, 22]);
    expect(takenElsewhere([pupils(1)], 0).size).toBe(0);
  });

  // The check asks each group for a baton with a device number. It doesn't ask for different
  // devices, so the same one twice still passes.
  it.each<[string, (gs: RelayGroup[]) => RelayGroup[], boolean]>([
    ['every group has one', (gs) => gs, true],
    [
      'a baton without device number',
      (gs) => gs.map((g, i) => (i === 1 ? { ...g, baton: new Baton() } : g)),
      false,
    ],
    ['a group added since', (gs) => addGroup(gs), false],
    ['the same device twice', (gs) => setBaton(gs, gs[1].key, gs[0].baton!), true],
  ])('baton test: %s', (_, change, ok) => {
    expect(allHaveBatons(change(three()))).toBe(ok);
  });

  describe('a saved race', () => {
    // One case per group: a pupil listed twice, a device that won't be in the list, and no saved
    // device at all. A null number still marks a saved group, while undefined marks one made on
    // the page.
    const saved = [
      { students: [pupil(1), pupil(2), pupil(1)], devNo: 'B2' },
      { students: [pupil(3)], devNo: 'GONE' },
      { students: [], devNo: null },
    ];

    it('restores each group once per pupil, its baton named when the devices arrive', () => {
      let gs = restoreGroups(saved);
      expect(gs.map(ids)).toEqual([[1, 2], [3], []]);
      // A saved number alone doesn't count as a baton; the check can pass only once the device
      // list has been applied.
      expect(allHaveBatons(gs)).toBe(false);
      // B2 is listed twice under different names, and the last entry wins.
      const devices = [baton('B1'), baton('B2', '旧'), baton('B2', '新')];
      gs = applyBatons(gs, devices);
      expect(gs.map((g) => g.baton?.name ?? null)).toEqual(['新', null, null]);
    });

    it('keeps each saved baton with its own group when groups changed before the devices came', () => {
      let gs = restoreGroups([
        { students: [pupil(1)], devNo: 'B1' },
        { students: [pupil(2)], devNo: 'B2' },
        { students: [pupil(3)], devNo: 'B3' },
      ]);
      // Deleting one group and adding another brings the count back to three, so matching by
      // position would give B2 to pupil 3. The number kept in each record gives B3 instead, and
      // the new group stays without a baton.
      gs = addGroup(removeGroup(gs, gs[1].key));
      gs = applyBatons(gs, [baton('B1'), baton('B2'), baton('B3')]);
      expect(gs.map((g) => [ids(g), g.baton?.devNo ?? null])).toEqual([
        [[1], 'B1'],
        [[3], 'B3'],
        [[], null],
      ]);
    });

    it('keeps the first saved baton through a grade change before the devices came', () => {
      // The reset must carry the saved number as well as the baton, which is still null here;
      // otherwise nothing would be left to match with B2.
      const gs = applyBatons(resetGroups(restoreGroups(saved)), [baton('B2')]);
      expect(gs.map((g) => g.baton?.devNo)).toEqual(['B2']);
    });

    it('opens with one empty group when it was saved without any', () => {
      expect(restoreGroups([]).map(ids)).toEqual([[]]);
    });
  });

  // A sex text that reads as a whole number wins over the race's sex, so " 0 " is sent as 0 in a
  // boys' race. Otherwise the race's sex is used, and 2 when that is null too.
  it.each<[string, string | null, number | null, number]>([
    ['a readable sex text', ' 0 ', 1, 0],
    ['no sex, boys race', null, 1, 1],
    ['an unreadable sex, mixed race', 'M', 2, 2],
    ['"1.0", mixed race', '1.0', 2, 2],
    ['no sex and no race sex', null, null, 2],
  ])('sends %s with the right sex', (_, sex, raceSex, sent) => {
    const gs = setStudents(initialGroups(), initialGroups()[0].key, new Map());
    const one = setStudents(gs, gs[0].key, new Map([[9, pupil(9, sex)]]));
    const [group] = assemble(one, raceSex);
    expect(group.studentList!.map((s) => [s.stuId, s.sex])).toEqual([[9, sent]]);
    expect(group.studentIds).toEqual([9]);
  });
});
