/*
 * Models the full result of one appraisal as a tree: the result holds attendance data, a
 * self-rating and a list of scored items. `GetAppraisalScoreRes.fromJson` takes the nested parts
 * out of the map and hands each to its own class, and `toJson` walks the same tree back. `initial`
 * builds its placeholder through the same reading path, so it has the same field types as a real
 * answer. Scores are held as texts here, while the range limits and the stage are integers.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** The attendance data an appraisal counted. */
export class Common {
  /**
   * The attendance figures are texts, so convert them before doing any arithmetic.
   */
  personalLeave = '';
  sickLeave = '';
  absence = '';
  lateArriveOrEarlyLeave = '';
  missingClockData = '';
  rewardsAndPunishments = '';
  missingAudit = '';
  ehsOverduePerformance = '';
  /**
   * -1 in both limits means the range was not given; do not use it as a real bound.
   */
  maxScore = -1;
  minScore = -1;

  static fromJson(json: unknown): Common {
    return convertModel('Common', json, (m) => {
      const r = new Common();
      r.personalLeave = read.text(m, 'personalLeave');
      r.sickLeave = read.text(m, 'sickLeave');
      r.absence = read.text(m, 'absence');
      r.lateArriveOrEarlyLeave = read.text(m, 'lateArriveOrEarlyLeave');
      r.missingClockData = read.text(m, 'missingClockData');
      r.rewardsAndPunishments = read.text(m, 'rewardsAndPunishments');
      r.missingAudit = read.text(m, 'missingAudit');
      r.ehsOverduePerformance = read.text(m, 'ehsOverduePerformance');
      r.maxScore = read.int(m, 'maxScore');
      r.minScore = read.int(m, 'minScore');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      personalLeave: this.personalLeave,
      sickLeave: this.sickLeave,
      absence: this.absence,
      lateArriveOrEarlyLeave: this.lateArriveOrEarlyLeave,
      missingClockData: this.missingClockData,
      rewardsAndPunishments: this.rewardsAndPunishments,
      missingAudit: this.missingAudit,
      ehsOverduePerformance: this.ehsOverduePerformance,
      maxScore: this.maxScore,
      minScore: this.minScore,
    };
  }
}

/** One item the supervisor scored. */
export class Custom {
  itemName = '';
  /**
   * Held as text, so comparing two scores directly would order "10" before "9".
   */
  score = '';
  /** Carried as it came; never shown. */
  scorePreAdjustment: unknown = null;

  static fromJson(json: unknown): Custom {
    return convertModel('Custom', json, (m) => {
      const r = new Custom();
      r.itemName = read.text(m, 'itemName');
      r.score = read.text(m, 'score');
      // Read without conversion, so a number stays a number here although `score` becomes text.
      r.scorePreAdjustment = read.any(m, 'scorePreAdjustment');
      return r;
    });
  }

  toJson(): JsonMap {
    return { itemName: this.itemName, score: this.score, scorePreAdjustment: this.scorePreAdjustment };
  }
}

/** The employee's own rating. */
export class Selfrating {
  selfRatingScore = '';
  selfRatingRemark = '';

  static fromJson(json: unknown): Selfrating {
    return convertModel('Selfrating', json, (m) => {
      const r = new Selfrating();
      r.selfRatingScore = read.text(m, 'selfRatingScore');
      r.selfRatingRemark = read.text(m, 'selfRatingRemark');
      return r;
    });
  }

  toJson(): JsonMap {
    return { selfRatingScore: this.selfRatingScore, selfRatingRemark: this.selfRatingRemark };
  }
}

/** One appraisal's result: the scores, the self-rating and the attendance data. */
export class GetAppraisalScoreRes {
  common = new Common();
  selfRating = new Selfrating();
  custom: Custom[] = [];
  /**
   * Untyped, and written back by `toJson` just as it was read.
   */
  groupGrade: unknown = null;
  subTotalCommonality = '';
  subTotalCommonalityPreAdjustment = '';
  subTotalCustomize = '';
  subTotalCustomizePreAdjustment = '';
  /**
   * Text here, whereas `GetAppraisalListRes` holds its `totalScore` as a number; convert before
   * comparing the two.
   */
  totalScore = '';
  totalScorePreAdjustment = '';
  grade = '';
  gradePreAdjustment = '';
  gradeRemark = '';
  stage = -1;

  static fromJson(json: unknown): GetAppraisalScoreRes {
    return convertModel('GetAppraisalScoreRes', json, (m) => {
      const r = new GetAppraisalScoreRes();
      // The last argument is false here, while the resume's entry lists pass true and have their
      // null entries skipped. Do not count on that skipping for `custom`.
      r.custom = read.list(m, 'custom', Custom.fromJson, false);
      // `common` and `selfRating` must be present as objects, or the whole result is rejected. An
      // empty object is enough, and its missing fields then take their defaults.
      r.common = Common.fromJson(read.map(m, 'common'));
      r.selfRating = Selfrating.fromJson(read.map(m, 'selfRating'));
      r.groupGrade = read.any(m, 'groupGrade');
      r.subTotalCommonality = read.text(m, 'subTotalCommonality');
      r.subTotalCommonalityPreAdjustment = read.text(m, 'subTotalCommonalityPreAdjustment');
      r.subTotalCustomize = read.text(m, 'subTotalCustomize');
      r.subTotalCustomizePreAdjustment = read.text(m, 'subTotalCustomizePreAdjustment');
      r.totalScore = read.text(m, 'totalScore');
      r.totalScorePreAdjustment = read.text(m, 'totalScorePreAdjustment');
      r.grade = read.text(m, 'grade');
      r.gradePreAdjustment = read.text(m, 'gradePreAdjustment');
      r.gradeRemark = read.text(m, 'gradeRemark');
      r.stage = read.int(m, 'stage');
      return r;
    });
  }

  /** What the page shows before the first answer. */
  static initial(): GetAppraisalScoreRes {
    // Going through `fromJson` turns the numeric zeros into the text "0", where a bare `new
    // GetAppraisalScoreRes()` would have empty texts. The empty `common` yields empty attendance
    // texts and -1 for both limits. `stage` becomes 0, not the field's initial -1.
    return GetAppraisalScoreRes.fromJson({
      common: {},
      selfRating: {},
      custom: [],
      groupGrade: null,
      subTotalCommonality: 0,
      subTotalCommonalityPreAdjustment: 0,
      subTotalCustomize: 0,
      subTotalCustomizePreAdjustment: 0,
      totalScore: 0,
      totalScorePreAdjustment: 0,
      grade: '',
      gradePreAdjustment: '',
      gradeRemark: '',
      stage: 0,
    });
  }

  toJson(): JsonMap {
    // Nested objects are written by their own `toJson`, so a key changed in one of those classes
    // changes this output too.
    return {
      common: this.common.toJson(),
      selfRating: this.selfRating.toJson(),
      custom: this.custom.map((c) => c.toJson()),
      groupGrade: this.groupGrade,
      subTotalCommonality: this.subTotalCommonality,
      subTotalCommonalityPreAdjustment: this.subTotalCommonalityPreAdjustment,
      subTotalCustomize: this.subTotalCustomize,
      subTotalCustomizePreAdjustment: this.subTotalCustomizePreAdjustment,
      totalScore: this.totalScore,
      totalScorePreAdjustment: this.totalScorePreAdjustment,
      grade: this.grade,
      gradePreAdjustment: this.gradePreAdjustment,
      gradeRemark: this.gradeRemark,
      stage: this.stage,
    };
  }
}
