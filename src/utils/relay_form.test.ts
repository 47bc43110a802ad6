/*
 * Checks the relay editor's two pure rules: how the automatic title is put together and which
 * message a save shows first. The second group starts from one valid form and overrides fields in
 * it, so each message can be traced to the fields its row breaks.
 */
import { buildRelayName, relayFormProblem, type RelayFormState } from './relay_form';

describe('buildRelayName', () => {
  // Runners and metres appear together or not at all: 0 runners drops "4*100米" as a whole. A null
  // sex reads as mixed.
  it.each<[string, Parameters<typeof buildRelayName>[0], string]>([
    ['everything', { grade: 5, sex: 1, runners: 4, metres: 100, hasTrack: true }, '五年级男子4*100米接力赛'],
    ['no track', { grade: 3, sex: 0, runners: 4, metres: 50, hasTrack: false }, '三年级女子4*50米'],
    [
      'no grade, mixed',
      { grade: undefined, sex: 2, runners: 4, metres: 100, hasTrack: true },
      '混合4*100米接力赛',
    ],
    ['0 runners', { grade: 7, sex: 1, runners: 0, metres: 100, hasTrack: true }, '七年级男子接力赛'],
    ['no metres', { grade: 7, sex: null, runners: 4, metres: null, hasTrack: true }, '七年级混合接力赛'],
  ])('%s', (_, input, name) => {
    expect(buildRelayName(input)).toBe(name);
  });
});

describe('relayFormProblem', () => {
  const good: RelayFormState = {
    name: '接力',
    hasGrade: true,
    runners: 4,
    metres: 100,
    hasTrack: true,
    batonsChosen: true,
    beginTime: '2026-12-20 09:00:00',
    endTime: '2026-12-20 10:00:00',
  };

  it('passes a complete form, 0 runners and an end before the start included', () => {
    expect(relayFormProblem(good)).toBeNull();
    // Only null stops the runner count, and the two times are checked for presence, not compared
    // with each other.
    expect(relayFormProblem({ ...good, runners: 0, endTime: '2020-01-01 00:00:00' })).toBeNull();
  });

  // Each row breaks one more field, so only the check that comes first may speak.
  it.each<[Partial<RelayFormState>, string]>([
    [{ name: '   ' }, '请输入接力赛名称'],
    [{ name: 'null', hasGrade: false }, '请输入接力赛名称'],
    [{ hasGrade: false, runners: null }, '请选择年级'],
    [{ runners: null, metres: null }, '请输入接力赛人数'],
    [{ metres: null, hasTrack: false }, '请输入接力赛长度'],
    [{ hasTrack: false, batonsChosen: false }, '请选择赛道'],
    [{ batonsChosen: false, beginTime: null }, '还有组未选择接力棒'],
    [{ endTime: '' }, '请选择开始时间或结束时间'],
  ])('%j → %s', (broken, message) => {
    // The broken fields are spread last so that they replace the good ones. A blank name and the
    // text "null" both count as missing.
    expect(relayFormProblem({ ...good, ...broken })).toBe(message);
  });
});
