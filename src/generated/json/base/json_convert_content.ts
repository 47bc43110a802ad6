/**
 * The fixed table of the entity types served, with their named readers and writers, and the
 * dispatch over it by the entity's exact class. Only the exact class matches (no base or
 * derived class); a class outside the table is returned unchanged (reading) or has no JSON form
 * (writing). Built on first use, so the model files never wait on this module.
 */
import { appVersionEntityFromJson, appVersionEntityToJson } from '../app_version_entity_helper';
import { AppVersionEntity } from '../../../models/app_version_entity';
import {
  banjiEntityFromJson,
  banjiEntityToJson,
  banjiTeacherInfoFromJson,
  banjiTeacherInfoToJson,
} from '../banji_entity_helper';
import { BanjiEntity, BanjiTeacherInfo } from '../../../models/banji_entity';
import { bisaiEntityFromJson, bisaiEntityToJson } from '../bisai_entity_helper';
import { BisaiEntity } from '../../../models/bisai_entity';
import { bisaiInfoEntityFromJson, bisaiInfoEntityToJson } from '../bisai_info_entity_helper';
import { BisaiInfoEntity } from '../../../models/bisai_info_entity';
import {
  epcRecordsEntityFromJson,
  epcRecordsEntityToJson,
  epcRecordsRecordFromJson,
  epcRecordsRecordToJson,
} from '../epc_records_entity_helper';
import { EpcRecordsEntity, EpcRecordsRecord } from '../../../models/epc_records_entity';
import {
  gradeClassInfoFromJson,
  gradeClassInfoTeacherInfoFromJson,
  gradeClassInfoTeacherInfoToJson,
  gradeClassInfoToJson,
  gradeEntityFromJson,
  gradeEntityToJson,
} from '../grade_entity_helper';
import { GradeClassInfo, GradeClassInfoTeacherInfo, GradeEntity } from '../../../models/grade_entity';
import { GradeStandard } from '../../../models/grade_standard_entity';
import { helpInfoEntityFromJson, helpInfoEntityToJson } from '../help_info_entity_helper';
import { HelpInfoEntity } from '../../../models/help_info_entity';
import { homeTotalEntityFromJson, homeTotalEntityToJson } from '../home_total_entity_helper';
import { HomeTotalEntity } from '../../../models/home_total_entity';
import { kaoheEntityFromJson, kaoheEntityToJson } from '../kaohe_entity_helper';
import { KaoheEntity } from '../../../models/kaohe_entity';
import {
  kaoheinfoDataClassDetailFromJson,
  kaoheinfoDataClassDetailToJson,
  kaoheinfoDataFromJson,
  kaoheinfoDataToJson,
  kaoheinfoEntityFromJson,
  kaoheinfoEntityToJson,
} from '../kaoheinfo_entity_helper';
import { KaoheinfoData, KaoheinfoDataClassDetail, KaoheinfoEntity } from '../../../models/kaoheinfo_entity';
import {
  kaoheinfostuEntityFromJson,
  kaoheinfostuEntityToJson,
  kaoheinfostuStuSportRecordFromJson,
  kaoheinfostuStuSportRecordToJson,
} from '../kaoheinfostu_entity_helper';
import { KaoheinfostuEntity, KaoheinfostuStuSportRecord } from '../../../models/kaoheinfostu_entity';
import { kaohsiEntityFromJson, kaohsiEntityToJson } from '../kaohsi_entity_helper';
import { KaohsiEntity } from '../../../models/kaohsi_entity';
import {
  kaoshiInfoEntityFromJson,
  kaoshiInfoEntityToJson,
  kaoshiInfoLevelCountInfoFromJson,
  kaoshiInfoLevelCountInfoToJson,
  kaoshiInfoStuInfoFromJson,
  kaoshiInfoStuInfoToJson,
  GradeStandardoFromJson,
} from '../kaoshi_info_entity_helper';
import {
  KaoshiInfoEntity,
  KaoshiInfoLevelCountInfo,
  KaoshiInfoStuInfo,
} from '../../../models/kaoshi_info_entity';
import { kaoshiTjEntityFromJson, kaoshiTjEntityToJson } from '../kaoshi_tj_entity_helper';
import { KaoshiTjEntity } from '../../../models/kaoshi_tj_entity';
import { mystudentEntityFromJson, mystudentEntityToJson } from '../mystudent_entity_helper';
import { MystudentEntity } from '../../../models/mystudent_entity';
import { recordsEntityFromJson, recordsEntityToJson } from '../records_entity_helper';
import { RecordsEntity } from '../../../models/records_entity';
import { runEntityFromJson, runEntityToJson } from '../run_entity_helper';
import { RunEntity } from '../../../models/run_entity';
import { schoolInfoEntityFromJson, schoolInfoEntityToJson } from '../school_info_entity_helper';
import { SchoolInfoEntity } from '../../../models/school_info_entity';
import {
  shenhePnumEntityFromJson,
  shenhePnumEntityToJson,
  shenhePnumRecordFromJson,
  shenhePnumRecordToJson,
  shenhePnumRecordsDataFromJson,
  shenhePnumRecordsDataToJson,
} from '../shenhe_pnum_entity_helper';
import {
  ShenhePnumEntity,
  ShenhePnumRecord,
  ShenhePnumRecordsData,
} from '../../../models/shenhe_pnum_entity';
import {
  shouyeKhtjDataFromJson,
  shouyeKhtjDataToJson,
  shouyeKhtjEntityFromJson,
  shouyeKhtjEntityToJson,
} from '../shouye_khtj_entity_helper';
import { ShouyeKhtjData, ShouyeKhtjEntity } from '../../../models/shouye_khtj_entity';
import { stuChartEntityFromJson, stuChartEntityToJson } from '../stu_chart_entity_helper';
import { StuChartEntity } from '../../../models/stu_chart_entity';
import {
  stuGameEntityFromJson,
  stuGameEntityToJson,
  stuGameGameAndTestsFromJson,
  stuGameGameAndTestsRecordFromJson,
  stuGameGameAndTestsRecordToJson,
  stuGameGameAndTestsToJson,
} from '../stu_game_entity_helper';
import {
  StuGameEntity,
  StuGameGameAndTests,
  StuGameGameAndTestsRecord,
} from '../../../models/stu_game_entity';
import {
  stuKaoheEntityFromJson,
  stuKaoheEntityToJson,
  stuKaoheHistoryAssessmantTestDtoListRecordsFromJson,
  stuKaoheHistoryAssessmantTestDtoListRecordsToJson,
  stuKaoheHistoryAssessmentTestDtoListFromJson,
  stuKaoheHistoryAssessmentTestDtoListToJson,
} from '../stu_kaohe_entity_helper';
import {
  StuKaoheEntity,
  StuKaoheHistoryAssessmantTestDtoListRecords,
  StuKaoheHistoryAssessmentTestDtoList,
} from '../../../models/stu_kaohe_entity';
import {
  stuMegInfoAvgFromJson,
  stuMegInfoAvgToJson,
  stuMegInfoEntityFromJson,
  stuMegInfoEntityToJson,
  stuMegInfoLastGameFromJson,
  stuMegInfoLastGameToJson,
  stuMegInfoLastSportFromJson,
  stuMegInfoLastSportToJson,
} from '../stu_meg_info_entity_helper';
import {
  StuMegInfoAvg,
  StuMegInfoEntity,
  StuMegInfoLastGame,
  StuMegInfoLastSport,
} from '../../../models/stu_meg_info_entity';
import {
  stuSportEntityFromJson,
  stuSportEntityToJson,
  stuSportHistorySportFromJson,
  stuSportHistorySportRecordFromJson,
  stuSportHistorySportRecordToJson,
  stuSportHistorySportToJson,
} from '../stu_sport_entity_helper';
import {
  StuSportEntity,
  StuSportHistorySport,
  StuSportHistorySportRecord,
} from '../../../models/stu_sport_entity';
import { stubisaiEntityFromJson, stubisaiEntityToJson } from '../stubisai_entity_helper';
import { StubisaiEntity } from '../../../models/stubisai_entity';
import { studentInfoEntityFromJson, studentInfoEntityToJson } from '../student_info_entity_helper';
import { StudentInfoEntity } from '../../../models/student_info_entity';
import { stufileEntityToJson } from '../stufile_entity_helper';
import { StufileEntity } from '../../../models/stufile_entity';
import {
  tagInfoEntityFromJson,
  tagInfoEntityToJson,
  tagInfoStudentInfoFromJson,
  tagInfoStudentInfoTagListFromJson,
  tagInfoStudentInfoTagListToJson,
  tagInfoStudentInfoToJson,
  tagInfoTagInfoFromJson,
  tagInfoTagInfoToJson,
} from '../tag_info_entity_helper';
import {
  TagInfoEntity,
  TagInfoStudentInfo,
  TagInfoStudentInfoTagList,
  TagInfoTagInfo,
} from '../../../models/tag_info_entity';
import { teacherEntityFromJson, teacherEntityToJson } from '../teacher_entity_helper';
import { TeacherEntity } from '../../../models/teacher_entity';
import { teacherShEntityFromJson, teacherShEntityToJson } from '../teacher_sh_entity_helper';
import { TeacherShEntity } from '../../../models/teacher_sh_entity';
import { trackEntityFromJson, trackEntityToJson } from '../track_entity_helper';
import { TrackEntity } from '../../../models/track_entity';
import { userEntityFromJson, userEntityToJson } from '../user_entity_helper';
import { UserEntity } from '../../../models/user_entity';
import { userInfoEntityFromJson, userInfoEntityToJson } from '../user_info_entity_helper';
import { UserInfoEntity } from '../../../models/user_info_entity';
import { wchartInfoEntityFromJson, wchartInfoEntityToJson } from '../wchart_info_entity_helper';
import { WchartInfoEntity } from '../../../models/wchart_info_entity';
import { yundhEntityFromJson, yundhEntityToJson } from '../yundh_entity_helper';
import { YundhEntity } from '../../../models/yundh_entity';

/** An entity class as the dispatch knows it. */
export type EntityType = abstract new () => object;

/**
 * The common shape that lets readers of different entity classes share one map. The `never`
 * parameter makes this possible: under strict function types a function taking a `BanjiEntity` can
 * be assigned to one taking `never`, but not to one taking `object`. The price is that the
 * compiler no longer checks which entity a reader receives, so the lookup by class has to keep
 * reader and entity together.
 */
type Reader = (entity: never, json: unknown) => unknown;
/**
 * The same device for the other direction. A writer has to return an object and cannot say "no
 * JSON form" itself; absence from the writer map carries that meaning, and `_getToJson` turns it
 * into null.
 */
type Writer = (entity: never) => Record<string, unknown>;

/**
 * Cache of the class-to-reader map, undefined until `readerTable` first runs. Go through
 * `readerTable` instead of using this variable directly, because before that first call there is
 * nothing to look up. Once set it is not replaced, so later lookups share one map.
 */
let readers: Map<EntityType, Reader> | undefined;
/**
 * Filled independently of `readers`: code that only reads entities does not build this map, while
 * `entityTypes` builds both.
 */
let writers: Map<EntityType, Writer> | undefined;

/**
 * Builds the reader map on the first call and hands out the same map afterwards. Building it
 * inside a function matters when modules import each other in a circle: a map at module level
 * would touch the class names during loading, and reading a class whose module has not run yet
 * throws a ReferenceError. For the same reason, do not call this from the top level of a model
 * file.
 */
function readerTable(): Map<EntityType, Reader> {
  // Keys are the class objects themselves, compared by identity, so the name of a class plays no
  // part in the lookup. The compiler accepts a wrong pair such as `[BanjiEntity,
  // userEntityFromJson]`, because `Reader` takes `never`; check by eye that both halves of a new
  // entry belong together. A class listed twice would keep the later reader without an error. The
  // reader of `GradeStandard` comes from the helper of the kaoshi info entities, not from a helper
  // file of its own.
  return (readers ??= new Map<EntityType, Reader>([
    [AppVersionEntity, appVersionEntityFromJson],
    [BanjiTeacherInfo, banjiTeacherInfoFromJson],
    [BanjiEntity, banjiEntityFromJson],
    [BisaiEntity, bisaiEntityFromJson],
    [BisaiInfoEntity, bisaiInfoEntityFromJson],
    [EpcRecordsRecord, epcRecordsRecordFromJson],
    [EpcRecordsEntity, epcRecordsEntityFromJson],
    [GradeClassInfoTeacherInfo, gradeClassInfoTeacherInfoFromJson],
    [GradeClassInfo, gradeClassInfoFromJson],
    [GradeEntity, gradeEntityFromJson],
    [GradeStandard, GradeStandardoFromJson],
    [HelpInfoEntity, helpInfoEntityFromJson],
    [HomeTotalEntity, homeTotalEntityFromJson],
    [KaoheEntity, kaoheEntityFromJson],
    [KaoheinfoDataClassDetail, kaoheinfoDataClassDetailFromJson],
    [KaoheinfoData, kaoheinfoDataFromJson],
    [KaoheinfoEntity, kaoheinfoEntityFromJson],
    [KaoheinfostuStuSportRecord, kaoheinfostuStuSportRecordFromJson],
    [KaoheinfostuEntity, kaoheinfostuEntityFromJson],
    [KaohsiEntity, kaohsiEntityFromJson],
    [KaoshiInfoLevelCountInfo, kaoshiInfoLevelCountInfoFromJson],
    [KaoshiInfoStuInfo, kaoshiInfoStuInfoFromJson],
    [KaoshiInfoEntity, kaoshiInfoEntityFromJson],
    [KaoshiTjEntity, kaoshiTjEntityFromJson],
    [MystudentEntity, mystudentEntityFromJson],
    [RecordsEntity, recordsEntityFromJson],
    [RunEntity, runEntityFromJson],
    [SchoolInfoEntity, schoolInfoEntityFromJson],
    [ShenhePnumRecordsData, shenhePnumRecordsDataFromJson],
    [ShenhePnumRecord, shenhePnumRecordFromJson],
    [ShenhePnumEntity, shenhePnumEntityFromJson],
    [ShouyeKhtjData, shouyeKhtjDataFromJson],
    [ShouyeKhtjEntity, shouyeKhtjEntityFromJson],
    [StuChartEntity, stuChartEntityFromJson],
    [StuGameGameAndTestsRecord, stuGameGameAndTestsRecordFromJson],
    [StuGameGameAndTests, stuGameGameAndTestsFromJson],
    [StuGameEntity, stuGameEntityFromJson],
    [StuKaoheHistoryAssessmantTestDtoListRecords, stuKaoheHistoryAssessmantTestDtoListRecordsFromJson],
    [StuKaoheHistoryAssessmentTestDtoList, stuKaoheHistoryAssessmentTestDtoListFromJson],
    [StuKaoheEntity, stuKaoheEntityFromJson],
    [StuMegInfoAvg, stuMegInfoAvgFromJson],
    [StuMegInfoLastSport, stuMegInfoLastSportFromJson],
    [StuMegInfoLastGame, stuMegInfoLastGameFromJson],
    [StuMegInfoEntity, stuMegInfoEntityFromJson],
    [StuSportHistorySportRecord, stuSportHistorySportRecordFromJson],
    [StuSportHistorySport, stuSportHistorySportFromJson],
    [StuSportEntity, stuSportEntityFromJson],
    [StubisaiEntity, stubisaiEntityFromJson],
    [StudentInfoEntity, studentInfoEntityFromJson],
    [TagInfoStudentInfoTagList, tagInfoStudentInfoTagListFromJson],
    [TagInfoStudentInfo, tagInfoStudentInfoFromJson],
    [TagInfoTagInfo, tagInfoTagInfoFromJson],
    [TagInfoEntity, tagInfoEntityFromJson],
    [TeacherEntity, teacherEntityFromJson],
    [TeacherShEntity, teacherShEntityFromJson],
    [TrackEntity, trackEntityFromJson],
    [UserEntity, userEntityFromJson],
    [UserInfoEntity, userInfoEntityFromJson],
    [WchartInfoEntity, wchartInfoEntityFromJson],
    [YundhEntity, yundhEntityFromJson],
  ]));
}

/**
 * Counterpart of `readerTable`, with its own list instead of one derived from the readers, because
 * the two differ: `StufileEntity` appears only here and `GradeStandard` only there. An entity
 * class that travels both ways needs an entry in each map. Leaving one out raises no error:
 * without a reader `_getFromJson` returns the entity as it was, and without a writer `_getToJson`
 * returns null.
 */
function writerTable(): Map<EntityType, Writer> {
  // The order of the entries has no effect on lookups, but a Map iterates in insertion order, so
  // it is the order `writableTypes` returns. If building the map throws, `??=` assigns nothing and
  // the next call tries again.
  return (writers ??= new Map<EntityType, Writer>([
    [AppVersionEntity, appVersionEntityToJson],
    [BanjiTeacherInfo, banjiTeacherInfoToJson],
    [BanjiEntity, banjiEntityToJson],
    [BisaiEntity, bisaiEntityToJson],
    [BisaiInfoEntity, bisaiInfoEntityToJson],
    [EpcRecordsRecord, epcRecordsRecordToJson],
    [EpcRecordsEntity, epcRecordsEntityToJson],
    [GradeClassInfoTeacherInfo, gradeClassInfoTeacherInfoToJson],
    [GradeClassInfo, gradeClassInfoToJson],
    [GradeEntity, gradeEntityToJson],
    [HelpInfoEntity, helpInfoEntityToJson],
    [HomeTotalEntity, homeTotalEntityToJson],
    [KaoheEntity, kaoheEntityToJson],
    [KaoheinfoDataClassDetail, kaoheinfoDataClassDetailToJson],
    [KaoheinfoData, kaoheinfoDataToJson],
    [KaoheinfoEntity, kaoheinfoEntityToJson],
    [KaoheinfostuStuSportRecord, kaoheinfostuStuSportRecordToJson],
    [KaoheinfostuEntity, kaoheinfostuEntityToJson],
    [KaohsiEntity, kaohsiEntityToJson],
    [KaoshiInfoLevelCountInfo, kaoshiInfoLevelCountInfoToJson],
    [KaoshiInfoStuInfo, kaoshiInfoStuInfoToJson],
    [KaoshiInfoEntity, kaoshiInfoEntityToJson],
    [KaoshiTjEntity, kaoshiTjEntityToJson],
    [MystudentEntity, mystudentEntityToJson],
    [RecordsEntity, recordsEntityToJson],
    [RunEntity, runEntityToJson],
    [SchoolInfoEntity, schoolInfoEntityToJson],
    [ShenhePnumRecordsData, shenhePnumRecordsDataToJson],
    [ShenhePnumRecord, shenhePnumRecordToJson],
    [ShenhePnumEntity, shenhePnumEntityToJson],
    [ShouyeKhtjData, shouyeKhtjDataToJson],
    [ShouyeKhtjEntity, shouyeKhtjEntityToJson],
    [StuChartEntity, stuChartEntityToJson],
    [StuGameGameAndTestsRecord, stuGameGameAndTestsRecordToJson],
    [StuGameGameAndTests, stuGameGameAndTestsToJson],
    [StuGameEntity, stuGameEntityToJson],
    [StuKaoheHistoryAssessmantTestDtoListRecords, stuKaoheHistoryAssessmantTestDtoListRecordsToJson],
    [StuKaoheHistoryAssessmentTestDtoList, stuKaoheHistoryAssessmentTestDtoListToJson],
    [StuKaoheEntity, stuKaoheEntityToJson],
    [StuMegInfoAvg, stuMegInfoAvgToJson],
    [StuMegInfoLastSport, stuMegInfoLastSportToJson],
    [StuMegInfoLastGame, stuMegInfoLastGameToJson],
    [StuMegInfoEntity, stuMegInfoEntityToJson],
    [StuSportHistorySportRecord, stuSportHistorySportRecordToJson],
    [StuSportHistorySport, stuSportHistorySportToJson],
    [StuSportEntity, stuSportEntityToJson],
    [StubisaiEntity, stubisaiEntityToJson],
    [StudentInfoEntity, studentInfoEntityToJson],
    [StufileEntity, stufileEntityToJson],
    [TagInfoStudentInfoTagList, tagInfoStudentInfoTagListToJson],
    [TagInfoStudentInfo, tagInfoStudentInfoToJson],
    [TagInfoTagInfo, tagInfoTagInfoToJson],
    [TagInfoEntity, tagInfoEntityToJson],
    [TeacherEntity, teacherEntityToJson],
    [TeacherShEntity, teacherShEntityToJson],
    [TrackEntity, trackEntityToJson],
    [UserEntity, userEntityToJson],
    [UserInfoEntity, userInfoEntityToJson],
    [WchartInfoEntity, wchartInfoEntityToJson],
    [YundhEntity, yundhEntityToJson],
  ]));
}

/**
 * Entry points to the two maps. The caller names the class beside the entity, and that class alone
 * selects the reader or writer; the entity's own constructor is not consulted. The methods keep no
 * state here and do not use `this`, so they can also be passed around as bare functions.
 */
export const JsonConvertContent = {
  /** Fills `entity` from `json` by the reader of `type`; an unknown type leaves it unchanged. */
  _getFromJson<E extends object>(type: EntityType, entity: E, json: unknown): E {
    // For `UserEntity` this finds `userEntityFromJson`; for a subclass of `UserEntity`, or for
    // `StufileEntity`, it finds undefined and the reading step is skipped. Nothing is thrown or
    // logged in that case, so getting an entity back does not prove that `json` was read.
    const read = readerTable().get(type);
    // The reader's return value is dropped, so a reader must fill the object it is given; one that
    // built and returned a new object would have no effect here. The signature does not tie `E` to
    // `type` and the cast silences the compiler, so the caller must pass an entity that fits
    // `type`. `json` is handed on unchecked, null included, and an exception from the reader
    // reaches the caller.
    if (read !== undefined) read(entity as never, json);
    // This is the same reference the caller passed in, so a fresh instance can be created and
    // filled in one expression, as in `_getFromJson(UserEntity, new UserEntity(), json)`.
    return entity;
  },

  /** The map of `entity` by the writer of `type`; null for a type that has no writer. */
  _getToJson(type: EntityType, entity: object): Record<string, unknown> | null {
    // Since `type` decides, an instance of a derived class can still be written as its listed base
    // by passing the base class; passing the derived class itself finds no writer.
    const write = writerTable().get(type);
    // Null tells only that the class has no writer, as with `GradeStandard`; it says nothing about
    // the entity's content, because an entity with no values set still goes through its writer.
    // Callers have to deal with null before they use the result as a map.
    return write === undefined ? null : write(entity as never);
  },

  /** Every entity class served, in the order of the model files (61 in all). */
  entityTypes(): EntityType[] {
    // The Set drops the 59 classes present in both maps and keeps the order of first appearance:
    // 60 + 60 − 59 = 61. The 60 reader classes therefore come first, and `StufileEntity`, which
    // only the writers contribute, stands last. Each call spreads into a new array, so a caller
    // may sort or change the result without touching the maps.
    return [...new Set([...readerTable().keys(), ...writerTable().keys()])];
  },

  /** The classes that have a reader (all but the import settings). */
  readableTypes(): EntityType[] {
    // Lets a caller find out beforehand whether `_getFromJson` will do anything for a class, which
    // that method does not report. The array is a copy of the keys in table order, 60 at present,
    // and the first call builds the reader map if nothing has needed it yet.
    return [...readerTable().keys()];
  },

  /** The classes that have a writer (all but the grade standard). */
  writableTypes(): EntityType[] {
    // Also 60 classes, but not the same 60 as `readableTypes`, so the two lists cannot stand in
    // for each other. For a class in this list `_getToJson` calls a writer; for others it returns
    // null.
    return [...writerTable().keys()];
  },
};
