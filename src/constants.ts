// Code-to-text and code-to-colour tables. The server sends indexes into these lists; a code outside a
// list (a newer server, a corrupt record) must never throw or print "undefined" on a screen.

/** Colour of a status badge or text whose code no table knows: no fill, neutral grey text. */
export const NEUTRAL_BADGE_COLOR = '#FFFFFF';
export const NEUTRAL_TEXT_COLOR = '#A3A6AA';

/**
 * A read-only list indexed by a server code. Reading any index the list lacks (99, -1, 1.5, or
 * `table[undefined]`) gives the table's fallback instead of undefined; `get` also takes a code sent
 * as text and lets the caller say how a missing code reads.
 */
export type CodeTable<T> = readonly T[] & {
  readonly fallback: T;
  get(code: number | string | null | undefined, missingAs?: number): T;
};

export function codeTable<T>(entries: readonly T[], fallback: T): CodeTable<T> {
  const list = [...entries];
  const get = (code: number | string | null | undefined, missingAs?: number): T => {
    const raw = code === null || code === undefined || code === '' ? missingAs : code;
    const n = typeof raw === 'string' ? Number(raw) : raw;
    return n !== undefined && Number.isInteger(n) && n >= 0 && n < list.length ? list[n] : fallback;
  };
  Object.defineProperties(list, { fallback: { value: fallback }, get: { value: get } });
  Object.freeze(list);
  return new Proxy(list, {
    get: (target, prop, receiver) =>
      typeof prop === 'string' && !(prop in target) ? fallback : Reflect.get(target, prop, receiver),
  }) as unknown as CodeTable<T>;
}

function texts(...entries: string[]): CodeTable<string> {
  return codeTable(entries, '');
}

export const Constants = Object.freeze({
  /** Grades; 0 is "no grade". */
  nianji: texts(
    '',
    '一年级',
    '二年级',
    '三年级',
    '四年级',
    '五年级',
    '六年级',
    '七年级',
    '八年级',
    '九年级',
    '高级一年级',
    '高级二年级',
    '高级三年级',
    '大学一年级',
    '大学二年级',
    '大学三年级',
    '大学四年级',
    '大学五年级',
  ),
  /** Sex of a pupil or of an activity: 0 female, 1 male, 2 both. */
  sex: texts('女', '男', '全部'),
  /** School stages of a class. */
  jiedan: texts('', '小学', '初中', '高中', '大学'),
  /** Assessment periods. */
  kaohe: texts('日', '周', '月', '学期'),
  /** Assessment statuses: 1 running, 3 paused. */
  kaohestatus: texts('', '进行中', '', '暂停'),
  /** Competition, relay-race and exam statuses. */
  kaoshistatus: texts('未开始', '进行中', '已结束'),
  /** The early start / early end action offered for a status. */
  tq_kaoshistatus: texts('提前开始', '提前结束', ''),
  /** Result levels: 1 excellent … 4 fail. */
  kaoshi: texts('', '优秀', '良好', '及格', '不及格'),
  /** Wristband statuses. */
  tagstatus: texts('未入库', '启用', '挂失', '禁用'),

  /** Badge background by competition, relay-race or exam status. */
  statusolor: codeTable(['#FFFFFF', '#2B80FF', '#F1F1F1'], NEUTRAL_BADGE_COLOR),
  /** Status text colour by the same status. */
  statusolortext: codeTable(['#2B80FF', '#FFFFFF', '#A3A6AA'], NEUTRAL_TEXT_COLOR),
  /** Assessment status badge background. */
  kaohestatusolor: codeTable(['#FFFFFF', '#2B80FF', '#F1F1F1', '#F1F1F1'], NEUTRAL_BADGE_COLOR),
  /** Assessment status text colour. */
  kaohestatusolortext: codeTable(['#2B80FF', '#FFFFFF', '#A3A6AA', '#A3A6AA'], NEUTRAL_TEXT_COLOR),
  /** Result-level badge background (white text), indexed like `kaoshi`; unknown levels are grey. */
  kaoshiColor: codeTable(['#2196F3', '#2196F3', '#FFEB3B', '#4CAF50', '#F44336'], '#9E9E9E'),
});
