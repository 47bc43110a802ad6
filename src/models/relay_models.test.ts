/*
 * Pins the JSON behaviour of the relay-race models in both directions. On the reading side, text
 * goes through parseJson and a model's fromJson, and the test checks the resulting fields or
 * expects a JsonConversionError. On the saving side, student groups go through buildGroupData into
 * an AddRelay, and toJson with stringifyJson must give the exact text. The last block joins the
 * two: a saved race is turned back into editor groups, which must be fit to build again.
 */
import { AddRelay, batonOfGroup, buildGroupData, fillFromSavedRace, GroupData } from './add_relay';
import { AllRelayList, Records } from './all_relay_list';
import { Baton, BatonModel } from './baton_model';
import { GetRelay, GetRelayModel, ItemGroup } from './get_relay_model';
import { JsonConversionError } from './json_conversion_error';
import { parseJson, stringifyJson } from './json_text';
import { MystudentEntity } from './mystudent_entity';
import { RelayInfoModel } from './relay_info_model';
import { RelayTrack } from './relay_track';

/**
 * parseJson rather than JSON.parse, because 12.0 and 12 are the same JavaScript number; the reader
 * asks isWrittenAsReal about the parsed object to tell them apart, and the "real total" case below
 * depends on that.
 */
const body = (text: string) => parseJson(text);

describe('reading the relay models', () => {
  it('builds an envelope from the whole body', () => {
    const page = AllRelayList.fromJson(
      body(
        '{"code": 0, "msg": "ok", "data": {"total": 11, "records": [{"id": 3, "name": "4×100",' +
          ' "sex": 1, "stuHeadImages": ["a.png", null]}]}}',
      ),
    );
    expect(page).toBeInstanceOf(AllRelayList);
    expect(page.code).toBe(0);
    expect(page.data!.total).toBe(11);
    expect(page.data!.records![0]).toBeInstanceOf(Records);
    expect(page.data!.records![0]).toMatchObject({ id: 3, name: '4×100', stuHeadImages: ['a.png', null] });
  });

  // An absent or null key leaves the null set by the constructor, while an empty array stays an
  // empty array. Each case passes a function, so a read that throws fails only its own case, not
  // the building of the table.
  it.each<[string, () => unknown, unknown]>([
    ['no "data"', () => RelayTrack.fromJson(body('{"code": 0}')).data, null],
    ['an empty baton list', () => BatonModel.fromJson(body('{"code": 0, "msg": null, "data": []}')).data, []],
    ['a missing total', () => AllRelayList.fromJson(body('{"data": {}}')).data!.total, null],
    [
      'a missing scalar',
      () => RelayInfoModel.fromJson(body('{"data": [{"stuHeadImages": []}]}')).data![0].useTime,
      null,
    ],
    ['"studentIds" null', () => ItemGroup.fromJson(body('{"studentIds": null}')).studentIds, null],
    ['"studentIds" absent', () => ItemGroup.fromJson(body('{"groupNum": 1}')).groupNum, 1],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // One bad value at any depth refuses the page, since build throws instead of dropping the row. A
  // missing stuHeadImages counts as bad too: its required kind has no early exit for null, unlike
  // the scalars.
  it.each([
    ['a real total', '{"data": {"total": 12.0}}'],
    ['a text total', '{"data": {"total": "12"}}'],
    ['a record without stuHeadImages', '{"data": {"records": [{"id": 1}]}}'],
    ['a record with stuHeadImages null', '{"data": {"records": [{"id": 1, "stuHeadImages": null}]}}'],
    ['a photo that is no text', '{"data": {"records": [{"stuHeadImages": [5]}]}}'],
    ['records that are no array', '{"data": {"records": {}}}'],
    ['a record that is no object', '{"data": {"records": [1]}}'],
    ['a name that is a number', '{"data": {"records": [{"name": 4, "stuHeadImages": []}]}}'],
    ['data that is a list', '{"data": []}'],
    ['a code in text', '{"code": "0"}'],
    ['a body that is no object', '[]'],
  ])('refuses the whole page for %s', (_, text) => {
    // The error class matters: guardConversion turns only a JsonConversionError into undefined, so
    // any other error would reach the page.
    expect(() => AllRelayList.fromJson(body(text))).toThrow(JsonConversionError);
  });

  // 0 is included because it is falsy: absence is tested against undefined and null alone, so 0
  // must still be refused.
  it.each(['[1]', '"x"', '0'])('refuses a group whose studentIds is %s', (ids) => {
    expect(() => ItemGroup.fromJson(body(`{"studentIds": ${ids}}`))).toThrow(JsonConversionError);
  });

  // An empty stuDetails is written as an empty array, but one that was never read stays null and
  // write drops its key; hence true for group 1 and false for group 2.
  it('writes a saved race back with null student ids and without absent lists', () => {
    const saved = GetRelayModel.fromJson(
      body(
        '{"code":0,"data":{"id":5,"groupData":[{"groupNum":1,"studentIds":null,"stuDetails":[]},{"groupNum":2}]}}',
      ),
    );
    const written = saved.data!.toJson() as { groupData: Record<string, unknown>[] };
    expect(written.groupData.map((g) => [g.studentIds, 'stuDetails' in g])).toEqual([
      [null, true],
      [null, false],
    ]);
    expect(new GetRelay().toJson()).not.toHaveProperty('groupData');
    expect(Object.keys(new Baton().toJson())).toHaveLength(18);
  });
});

/**
 * sex is text in this entity but an integer in the save body, so buildGroupData has to convert it.
 * Name and photo follow from the id, which makes the expected texts below predictable: 11 gives
 * 学生11 and 11.png.
 */
function student(stuId: number, sex: string | null, name = `学生${stuId}`): MystudentEntity {
  const s = new MystudentEntity();
  Object.assign(s, {
    stuId,
    sex,
    stuName: name,
    headImageUrl: `${stuId}.png`,
    abbreviation: '三1',
    isCheck: true,
  });
  return s;
}

describe('the relay save body', () => {
  // Compared as text because toEqual ignores key order. groupData is missing here since a null
  // model list is left out; once filled, it stands between sex and beginTime.
  it('is written in its key order with every scalar key present', () => {
    expect(stringifyJson(new AddRelay().toJson())).toBe(
      '{"name":null,"id":null,"trackId":null,"schoolSportsId":null,"groupStuNum":null,' +
        '"eveStuDistance":null,"grade":null,"sex":null,"beginTime":null,"endTime":null}',
    );
  });

  // groupNum is the position counted from 1, and devNo comes from the baton, null when the baton
  // has none. The sex text ' 0 ' becomes 0, so surrounding spaces are accepted.
  it('sends one group per editor group with its students in order', () => {
    const baton = Baton.fromJson(body('{"devNo": "B-07", "name": "一号棒"}'));
    const race = new AddRelay();
    Object.assign(race, { name: '接力', sex: 1, grade: 3, trackId: 2, beginTime: '2024-05-01 09:00:00' });
    race.groupData = buildGroupData([
      { baton, students: [student(11, '1'), student(12, ' 0 ')] },
      { baton: new Baton(), students: [student(13, '1')] },
    ])!;
    expect(stringifyJson(race.toJson())).toBe(
      '{"name":"接力","id":null,"trackId":2,"schoolSportsId":null,"groupStuNum":null,"eveStuDistance":null,' +
        '"grade":3,"sex":1,"groupData":[' +
        '{"groupNum":1,"devNo":"B-07","studentList":[' +
        '{"abbreviation":"三1","stuId":11,"stuName":"学生11","headImageUrl":"11.png","sex":1},' +
        '{"abbreviation":"三1","stuId":12,"stuName":"学生12","headImageUrl":"12.png","sex":0}],' +
        '"studentIds":[11,12]},' +
        '{"groupNum":2,"devNo":null,"studentList":[' +
        '{"abbreviation":"三1","stuId":13,"stuName":"学生13","headImageUrl":"13.png","sex":1}],' +
        '"studentIds":[13]}],' +
        '"beginTime":"2024-05-01 09:00:00","endTime":null}',
    );
  });

  // The first student is valid, so one unreadable sex text is enough to block the whole body.
  // '1.0' is refused although its value is whole.
  it.each([null, '', 'M', '1.0'])('cannot be built while a student has the sex text %j', (sex) => {
    expect(buildGroupData([{ baton: null, students: [student(1, '1'), student(2, sex)] }])).toBeUndefined();
  });

  // studentIds stays as null while studentList disappears: write drops only null models and model
  // lists, and a list of plain numbers takes its default branch.
  it('leaves out a group without a student list', () => {
    expect(new GroupData().toJson()).toEqual({ groupNum: null, devNo: null, studentIds: null });
  });
});

describe('editing a saved race', () => {
  // Shared by both tests, which only read it. The repeated student 1, the missing photo of student
  // 2 and the missing stuDetails of group 2 are deliberate edge cases.
  const saved = GetRelay.fromJson(
    body(
      '{"id": 9, "trackId": 4, "name": "男子接力", "groupStuNum": 2, "eveStuDistance": 100, "schoolSportsId": 6,' +
        ' "beginTime": "b", "endTime": "e", "grade": 5, "sex": 1, "groupData": [' +
        '{"groupNum": 1, "devNo": "B-2", "abbreviation": "五2", "stuDetails": [' +
        '{"stuId": 1, "stuName": "甲", "headImg": "1.png"}, {"stuId": 2, "stuName": "乙"}, {"stuId": 1, "stuName": "甲"}]},' +
        '{"groupNum": 2, "devNo": "B-missing"}]}',
    ),
  );

  // Three entries become two students. The details carry no sex or abbreviation, so the race's sex
  // 1 becomes the text '1' and the group's 五2 is copied to each student.
  it('copies the race into the save body and takes each student once', () => {
    const race = new AddRelay();
    const groups = fillFromSavedRace(saved, race);
    expect(race).toMatchObject({ id: 9, trackId: 4, name: '男子接力', groupStuNum: 2, eveStuDistance: 100 });
    expect(race).toMatchObject({ schoolSportsId: 6, beginTime: 'b', endTime: 'e', grade: 5, sex: 1 });
    expect(
      groups.map((g) => g.map((s) => [s.stuId, s.stuName, s.headImageUrl, s.abbreviation, s.sex, s.isCheck])),
    ).toEqual([
      [
        [1, '甲', '1.png', '五2', '1', true],
        [2, '乙', null, '五2', '1', true],
      ],
      [],
    ]);
    // The restored sex text must be readable by buildGroupData, and the group with no students
    // still counts, hence 2 and not 1.
    expect(buildGroupData(groups.map((students) => ({ baton: null, students })))).toHaveLength(2);
  });

  // Group 1 matches the second baton in the list, which shows that the lookup goes by devNo and
  // not by position.
  it('finds each group its baton by device number', () => {
    const batons = BatonModel.fromJson(
      body('{"data": [{"devNo": "B-1"}, {"devNo": "B-2", "name": "二号"}]}'),
    ).data!;
    expect(saved.groupData!.map((g) => batonOfGroup(g.devNo, batons)?.name)).toEqual(['二号', undefined]);
  });
});
