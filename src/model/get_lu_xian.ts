import { convertModel, read, type JsonMap } from '../core/as_t';

/** One stage of an onboarding roadmap. */
export class Stages {
  type = -1;
  /** Whether the stage is reached. */
  status = true;

  static fromJson(json: unknown): Stages {
    return convertModel('Stages', json, (m) => {
      const s = new Stages();
      s.type = read.int(m, 'type');
      s.status = read.bool(m, 'status');
      return s;
    });
  }

  toJson(): JsonMap {
    return { type: this.type, status: this.status };
  }
}

/** An onboarding roadmap with its stages. */
export class GetLuXian {
  stages: Stages[] = [];
  personType = '';
  url = '';
  /** True when the person has been assigned to another plant. */
  isWillingPlantAdjusted = true;
  /** The `paCode` of the plant the person is assigned to. */
  comfirmPaCode = '';
  personTypeName = '';

  static fromJson(json: unknown): GetLuXian {
    return convertModel('GetLuXian', json, (m) => {
      const g = new GetLuXian();
      g.stages = read.list(m, 'stages', Stages.fromJson, true);
      g.personType = read.text(m, 'personType');
      g.url = read.text(m, 'url');
      g.isWillingPlantAdjusted = read.bool(m, 'isWillingPlantAdjusted');
      g.comfirmPaCode = read.text(m, 'comfirmPaCode');
      g.personTypeName = read.text(m, 'personTypeName');
      return g;
    });
  }

  /** Writes "PersonTypeName" with a capital P, which its own `fromJson` does not read back. */
  toJson(): JsonMap {
    return {
      personType: this.personType,
      url: this.url,
      isWillingPlantAdjusted: this.isWillingPlantAdjusted,
      comfirmPaCode: this.comfirmPaCode,
      stages: this.stages.map((s) => s.toJson()),
      PersonTypeName: this.personTypeName,
    };
  }
}
