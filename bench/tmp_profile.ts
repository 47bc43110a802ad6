/*
 * Prints median milliseconds for JSON.parse, parseJson, converting the parsed rows to entities,
 * and constructing empty entities. /tmp/bench.json must exist beforehand.
 */
import { parseJson } from '../src/models/json_text';
import { StudentInfoEntity } from '../src/models/student_info_entity';
import { readFileSync } from 'node:fs';
const text = readFileSync('/tmp/bench.json', 'utf8');
/**
 * Five untimed calls warm the code up; index 7 of 15 sorted timings is the median.
 */
function t(name: string, f: () => unknown) { for (let i=0;i<5;i++) f(); const ts=[]; for (let i=0;i<15;i++){const s=performance.now(); f(); ts.push(performance.now()-s);} ts.sort((a,b)=>a-b); console.log(name, ts[7].toFixed(1)); }
t('JSON.parse', () => JSON.parse(text));
t('parseJson', () => parseJson(text));
const parsed = parseJson(text) as unknown[];
t('convert', () => parsed.map((r) => new StudentInfoEntity().fromJson(r)));
t('new only', () => parsed.map(() => new StudentInfoEntity()));
