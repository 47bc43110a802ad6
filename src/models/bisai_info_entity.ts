import { definePupilResult, PupilResult } from './kaoheinfostu_entity';

/** One pupil's result in a competition; same keys, kinds and order as an assessment result. */
export class BisaiInfoEntity extends PupilResult {}
definePupilResult(BisaiInfoEntity, 'BisaiInfoEntity');
