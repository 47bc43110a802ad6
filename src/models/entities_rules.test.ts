// The departures and kind differences between same-named keys that the entity tables carry.
import { JsonConversionError } from './json_conversion_error';
import { parseJson, stringifyJson } from './json_text';
import { AppVersionEntity } from './app_version_entity';
import { BanjiEntity } from './banji_entity';
import { BisaiEntity } from './bisai_entity';
import { BisaiInfoEntity } from './bisai_info_entity';
import { EpcRecordsRecord } from './epc_records_entity';
import { GradeClassInfo } from './grade_entity';
import { GradeStandard } from './grade_standard_entity';
import { HomeTotalEntity } from './home_total_entity';
import { KaoheEntity } from './kaohe_entity';
import { KaoheinfoData } from './kaoheinfo_entity';
import { KaoheinfostuStuSportRecord } from './kaoheinfostu_entity';
import { KaoshiInfoEntity } from './kaoshi_info_entity';
import { KaoshiTjEntity } from './kaoshi_tj_entity';
import { MystudentEntity } from './mystudent_entity';
import { RecordsEntity } from './records_entity';
import { RunEntity } from './run_entity';
import { SchoolInfoEntity } from './school_info_entity';
import { ShenhePnumEntity, ShenhePnumRecord } from './shenhe_pnum_entity';
import { StuChartEntity } from './stu_chart_entity';
import { StuGameGameAndTests } from './stu_game_entity';
import { StuKaoheHistoryAssessmantTestDtoListRecords } from './stu_kaohe_entity';
import { StuMegInfoAvg, StuMegInfoEntity } from './stu_meg_info_entity';
import { StuSportHistorySportRecord } from './stu_sport_entity';
import { StubisaiEntity } from './stubisai_entity';
import { StudentInfoEntity } from './student_info_entity';
import { TagInfoEntity, TagInfoTagInfo } from './tag_info_entity';
import { TeacherShEntity } from './teacher_sh_entity';
import { UserEntity } from './user_entity';
import { UserInfoEntity } from './user_info_entity';
import { WchartInfoEntity } from './wchart_info_entity';

/**
 * Returning "this" keeps the concrete entity type, so the tables below can go on to call toJson on
 * the result.
 */
interface Readable {
  fromJson(json: unknown): this;
}
/**
 * A unique marker for a refused read. null, false and [] are all legitimate expected values in the
 * table, so none of them could stand for failure.
 */
const FAILS = Symbol('fails');

// [entity, JSON text, field, value read or FAILS]
it.each<[new () => Readable, string, string, unknown]>([
  [UserEntity, '{"user_type": "teacher"}', 'user_type', 'teacher'],
  [UserEntity, '{"user_type": {"a": [1]}}', 'user_type', { a: [1] }],
  [UserEntity, '{"user_id": "17"}', 'user_id', 17],
  [UserEntity, '{"role_code": null}', 'role_code', null],
  [UserInfoEntity, '{"sex": 1}', 'sex', 1],
  [WchartInfoEntity, '{"sex": "1", "errcode": 40029}', 'errcode', '40029'],
  [TeacherShEntity, '{"sex": 1}', 'sex', '1'],
  [SchoolInfoEntity, '{"latitude": 30.6}', 'latitude', 30],
  [SchoolInfoEntity, '{"imgFileId": ["7", 8]}', 'imgFileId', [7, 8]],
  [SchoolInfoEntity, '{"status": 1}', 'status', '1'],
  [AppVersionEntity, '{"forceUpgrade": false}', 'forceUpgrade', false],
  [AppVersionEntity, '{"forceUpgrade": "false"}', 'forceUpgrade', FAILS],
  [AppVersionEntity, '{"forceUpgrade": 1}', 'forceUpgrade', FAILS],
  [ShenhePnumRecord, '{"applyStatus": "x"}', 'applyStatus', null],
  [ShenhePnumRecord, '{"data": "13800000000"}', 'data', FAILS],
  [ShenhePnumEntity, '{"records": {}}', 'records', FAILS],
  [ShenhePnumEntity, '{"records": []}', 'records', []],
  [MystudentEntity, '{}', 'isCheck', false],
  [MystudentEntity, '{"isCheck": null}', 'isCheck', false],
  [MystudentEntity, '{"isCheck": 1}', 'isCheck', FAILS],
  [MystudentEntity, '{"sex": 1}', 'sex', '1'],
  [RecordsEntity, '{"records": [{"id": 1}, 2, "t", null]}', 'records', [{ id: 1 }, 2, 't', null]],
  [RecordsEntity, '{"total": "35"}', 'total', 35],
  [BanjiEntity, '{"enrollmentYear": 2021}', 'enrollmentYear', '2021'],
  [BanjiEntity, '{"schoolYear": "2"}', 'schoolYear', 2],
  [BanjiEntity, '{"teacherId": ["3", 4]}', 'teacherId', [3, 4]],
  [BanjiEntity, '{"teacherId": [3, null]}', 'teacherId', FAILS],
  [BanjiEntity, '{"autoUpgrade": "true"}', 'autoUpgrade', FAILS],
  [GradeClassInfo, '{"schoolYear": 2}', 'schoolYear', '2'],
  [GradeClassInfo, '{"enrollmentYear": "2021"}', 'enrollmentYear', 2021],
  [StudentInfoEntity, '{"weight": "45.5"}', 'weight', 45.5],
  [StudentInfoEntity, '{"weight": 45}', 'weight', 45],
  [StudentInfoEntity, '{"height": 150.7}', 'height', 150],
  [StudentInfoEntity, '{"height": "150cm"}', 'height', null],
  [TagInfoEntity, '{"studentInfo": "none"}', 'studentInfo', FAILS],
  [TagInfoTagInfo, '{"printNo": 12}', 'printNo', '12'],
  [TagInfoTagInfo, '{"delFlag": 0}', 'delFlag', FAILS],
  [EpcRecordsRecord, '{"printNo": "0012"}', 'printNo', 12],
  [EpcRecordsRecord, '{"headImageId": "9"}', 'headImageId', 9],
  [StuKaoheHistoryAssessmantTestDtoListRecords, '{"standard": "1"}', 'standard', 1],
  [StuKaoheHistoryAssessmantTestDtoListRecords, '{"standard": true}', 'standard', FAILS],
  [StuChartEntity, '{"yaxis": [3, "4.5", "x"]}', 'yaxis', [3, 4.5, null]],
  [StuChartEntity, '{"yaxis": [3, null]}', 'yaxis', FAILS],
  [StuChartEntity, '{"xaxis": [12, "2024-01"]}', 'xaxis', ['12', '2024-01']],
  [StuChartEntity, '{"avgSpeed": 7.5}', 'avgSpeed', 7.5],
  [StuMegInfoAvg, '{"avgSpeed": 7.5}', 'avgSpeed', '7.5'],
  [StuSportHistorySportRecord, '{"avgSpeed": 7.0}', 'avgSpeed', '7.0'],
  [StuMegInfoEntity, '{"grade": "x"}', 'grade', null],
  [StuGameGameAndTests, '{"records": []}', 'records', []],
  [GradeStandard, '{"sex": 2, "grade": 9}', 'sex', '2'],
  [GradeStandard, '{"grade": 9}', 'grade', '9'],
  [GradeStandard, '{"grade": 9}', 'sex', null],
  [KaoheEntity, '{"classIds": ["3", 4]}', 'classIds', [3, 4]],
  [KaoheEntity, '{"stuHeadImgUrl": [5]}', 'stuHeadImgUrl', ['5']],
  [KaoheEntity, '{"assessIndex": "x"}', 'assessIndex', null],
  [KaoshiTjEntity, '{"excellentRate": 1}', 'excellentRate', 1],
  [KaoshiTjEntity, '{"excellentRate": "0.25"}', 'excellentRate', 0.25],
  [KaoheinfoData, '{"title": "第1周"}', 'index', null],
  [StubisaiEntity, '{"stuId": 12}', 'stuId', '12'],
  [StubisaiEntity, '{"rank": "x"}', 'rank', null],
  [RunEntity, '{"totalDistance": "1500.5"}', 'totalDistance', 1500.5],
  [BisaiEntity, '{"studentIds": ["7", "8"]}', 'studentIds', [7, 8]],
  [BisaiEntity, '{"studentIds": [7, null]}', 'studentIds', FAILS],
  [HomeTotalEntity, '{"myStuTotal": "120", "myTestTotal": " 3 "}', 'myTestTotal', 3],
])('%o reads %s: %s', (cls, json, field, expected) => {
  // Kept as a function so that a refusal is thrown inside the assertion. The rows show two
  // outcomes for bad input: text that is no number reads as null ("150cm" as a height), while a
  // value of the wrong kind is refused (true for "standard", 1 for "isCheck"). Lists follow suit:
  // in "yaxis" the text "x" becomes a null element, but a null element fails the whole read.
  const run = () => new cls().fromJson(parseJson(json)) as unknown as Record<string, unknown>;
  // The function is passed uncalled, because toThrow has to make the call itself to catch the
  // error.
  if (expected === FAILS) expect(run).toThrow(JsonConversionError);
  else expect(run()[field]).toEqual(expected);
});

// [entity, JSON text read first, the written JSON text]
it.each<[new () => Readable & { toJson(): object }, string, string]>([
  [UserEntity, '{"user_type": 1.0}', '"user_type":1.0'],
  [UserEntity, '{"user_type": {"k": "v"}}', '"user_type":{"k":"v"}'],
  [MystudentEntity, '{}', '"isCheck":false}'],
  [
    MystudentEntity,
    '{"sex": 1, "stuId": 3}',
    '{"headImageUrl":null,"abbreviation":null,"sex":"1","stuId":3,',
  ],
  [RecordsEntity, '{"records": [{"a": 1}, 2.0, "t", null]}', '"records":[{"a":1},2.0,"t",null]'],
  [RecordsEntity, '{"total": 0}', '{"total":0}'],
  [ShenhePnumRecord, '{"id": 1}', '"auditDesc":null,"headImageUrl":null}'],
  [ShenhePnumRecord, '{"data": {}}', '"data":{"newPhone":null,"oldPhone":null}'],
  [StuMegInfoEntity, '{"lastSport": {}}', '"lastSport":{'],
  [KaoshiInfoEntity, '{"femaleAvg": 1}', '{"femaleAvg":1,"maleAvg":null}'],
  [StudentInfoEntity, '{"weight": 45}', '"weight":45.0}'],
  [RunEntity, '{"totalDistance": 1500}', '"totalDistance":1500.0,'],
  [StubisaiEntity, '{"stuId": 12}', '"stuId":"12"}'],
  [BisaiEntity, '{"studentInfo": []}', '"studentIds":null,"studentInfo":[]}'],
  [KaoheEntity, '{"classIds": ["3", 4]}', '"classIds":[3,4]}'],
])('%o read from %s writes %s', (cls, json, written) => {
  // A fragment is enough, and its braces pin the position: one starting with "{" holds the first
  // key, and one ending with "}" usually closes the entity on its last key. The text form also
  // shows the number kind: a weight of 45 is written as 45.0, while a whole-number field such as
  // "total" stays 0.
  expect(stringifyJson(new cls().fromJson(parseJson(json)).toJson())).toContain(written);
});

// Most null fields are written as null, for example "headImageUrl" of a pupil. The nested
// summaries differ in that their key disappears while they are null.
it('leaves out a null nested summary and writes it once set', () => {
  const summary = new StuMegInfoEntity().fromJson(parseJson('{"lastGame": null}'));
  expect(summary.toJson()).not.toHaveProperty('lastGame');
  // Reading again into the same entity fills the summary. An empty object is enough to create one,
  // with its own fields still null.
  summary.fromJson(parseJson('{"lastGame": {}}'));
  expect(summary.lastGame).toMatchObject({ rank: null, testName: null });
});

it('writes a fresh assessment with all fifteen keys and a fresh competition without its pupils', () => {
  // Comparing with fifteen nulls checks the number of keys and their unset state at once.
  expect(Object.values(new KaoheEntity().toJson())).toEqual(Array(15).fill(null));
  const competition = new BisaiEntity().toJson();
  expect(Object.keys(competition)).toHaveLength(15);
  // "studentInfo" is not among the fifteen keys counted above, as it is written only once it is
  // set. Even an empty list counts as set: the table above expects "studentInfo":[] after
  // "studentIds".
  expect(competition).not.toHaveProperty('studentInfo');
});

it('reads a competition result and an assessment result into equal maps', () => {
  // The values deliberately differ from the kinds of their fields, such as a number for a text and
  // a text for a number, so that equal maps prove equal conversions and not just equal key names.
  const row = parseJson(
    '{"avgSpeed": 5.0, "calorie": "300", "classGrade": 3, "className": "2班", "totalDistance": 800.9,' +
      ' "xaxis": [1, 2], "yaxis": ["3", 4.2], "isPass": 1}',
  );
  const competition = new BisaiInfoEntity().fromJson(row).toJson();
  // toEqual ignores key order, so this holds the two classes to the same keys and values but not
  // to the same order of writing.
  expect(competition).toEqual(new KaoheinfostuStuSportRecord().fromJson(row).toJson());
  // The speed is a text and keeps its written form, "5.0". The calories turn from "300" into 300,
  // the distance is cut from 800.9 to 800, and "yaxis" takes whole numbers here, so 4.2 becomes 4,
  // whereas StuChartEntity keeps 4.5 in its list of the same name.
  expect(competition).toMatchObject({ avgSpeed: '5.0', calorie: 300, totalDistance: 800, yaxis: [3, 4] });
});

it('gives each pupil of a competition a fresh unticked entity', () => {
  // The first pupil has no "isCheck" key and so shows the default, and the second carries an
  // explicit true that must survive the read.
  const bisai = new BisaiEntity().fromJson(parseJson('{"studentInfo": [{"stuId": 1}, {"isCheck": true}]}'));
  // The instance check matters because a plain map would also answer isCheck for the second pupil.
  // The flag of the first must be false rather than null or undefined.
  expect(bisai.studentInfo!.map((s) => [s instanceof MystudentEntity, s.isCheck])).toEqual([
    [true, false],
    [true, true],
  ]);
});
