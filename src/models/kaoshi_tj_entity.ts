import { jsonEntity, real } from '@/generated/json/base/json_field';

/** One class's level rates in one exam, fractions from 0 to 1. */
export class KaoshiTjEntity extends jsonEntity('KaoshiTjEntity', {
  excellentRate: real,
  goodRate: real,
  qualifiedRate: real,
  unQualifiedRate: real,
}) {}
