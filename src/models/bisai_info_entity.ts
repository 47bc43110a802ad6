import { jsonEntity } from '@/generated/json/base/json_field';
import { pupilResultFields } from './kaoheinfostu_entity';

/** One pupil's result in a competition; same keys, kinds and order as an assessment result. */
export class BisaiInfoEntity extends jsonEntity('BisaiInfoEntity', pupilResultFields) {}
