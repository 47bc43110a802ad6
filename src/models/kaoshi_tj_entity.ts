import { JsonConvert, defineFields, real } from '../generated/json/base/json_field';

/** One class's level rates in one exam, fractions from 0 to 1. */
export class KaoshiTjEntity extends JsonConvert {
  excellentRate: number | null = null;
  goodRate: number | null = null;
  qualifiedRate: number | null = null;
  unQualifiedRate: number | null = null;
}
defineFields(KaoshiTjEntity, 'KaoshiTjEntity', {
  excellentRate: real,
  goodRate: real,
  qualifiedRate: real,
  unQualifiedRate: real,
});
