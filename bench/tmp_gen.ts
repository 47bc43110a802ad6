/**
 * Writes 10000 made-up pupil records to /tmp/bench.json as one JSON array, the input for timing
 * the parser. Each field is a constant or derived from the index alone, so repeated runs give the
 * same text.
 */
function studentRecord(i: number): Record<string, unknown> {
  return {
    birthday: `20${10 + (i % 10)}-0${1 + (i % 9)}-1${i % 10}`,
    classGrade: 1 + (i % 12),
    classId: 1000 + (i % 40),
    className: `${1 + (i % 8)}班`,
    classSchoolYear: '2021',
    code: `S${100000 + i}`,
    createTime: '2023-09-01 08:00:00',
    creater: '管理员',
    diseasesHistory: i % 7 === 0 ? '哮喘' : null,
    headImageFileId: `f${i}`,
    headImageUrl: `https://img.example-school.cn/head/${(i * 2654435761).toString(16)}e5.png`,
    height: 120 + (i % 60),
    id: 500000 + i,
    memo: i % 3 === 0 ? '' : null,
    name: `学生${i}`,
    otherParent: null,
    parentName: `家长${i}`,
    parentPhone: `138${String(i).padStart(8, '0')}`,
    idCard: `11010120100101${String(i % 10000).padStart(4, '0')}`,
    queryPassword: 'a1b2c3',
    relationship: i % 4,
    schoolName: '第一实验小学',
    sex: i % 2,
    stuHeadUrl: null,
    stuNumber: `G${i}`,
    updateTime: '2024-03-01 12:30:00',
    updater: '管理员',
    weight: 30 + (i % 40) / 2,
  };
}
function jsonText(): string {
  // Servers write a real weight as 45.0; JSON.stringify would write 45, so spell those out.
  const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => studentRecord(i)));
  // The weight is 30 + (i % 40) / 2: i = 2 gives 31 and becomes 31.0, while i = 1 gives 30.5,
  // which the pattern skips because a dot follows the digits.
  return text.replace(/"weight":(\d+)([,}])/g, '"weight":$1.0$2');
}
const COUNT=10000; import {writeFileSync} from 'node:fs'; writeFileSync('/tmp/bench.json', jsonText());
