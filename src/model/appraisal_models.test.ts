/*
 * Checks how the appraisal models convert JSON on the way in and write it back out: number
 * coercion, defaults, key order and values carried through untouched. Most cases go through
 * fromJson and then toJson, so both directions are tested together.
 */
import { GetAppraisalListRes } from './get_appraisal_list_res';
import { GetAppraisalScoreRes } from './get_appraisal_score_res';
import { GetAppraisalSelfRating } from './get_appraisal_self_rating';

// Replaces console.debug with a silent stub before each case.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the appraisal records', () => {
  it('read numbers sent as text and write their keys in the server order', () => {
    const row = GetAppraisalListRes.fromJson({
      month: '3',
      year: '2023',
      stage: '1',
      totalScore: '88.5',
      processId: 7,
    });
    expect(row.toJson()).toEqual({ processId: 7, totalScore: 88.5, grade: '', stage: 1, year: 2023, month: 3 });
    // toEqual ignores key order, so the order is compared separately on the key list; the input
    // above is deliberately in a different order.
    expect(Object.keys(row.toJson())).toEqual(['processId', 'totalScore', 'grade', 'stage', 'year', 'month']);
    // An empty object still writes all eleven keys.
    expect(Object.keys(GetAppraisalSelfRating.fromJson({}).toJson())).toEqual([
      'personalLeave',
      'sickLeave',
      'absence',
      'lateArriveOrEarlyLeave',
      'missingClockData',
      'rewardsAndPunishments',
      'missingAudit',
      'ehsOverduePerformance',
      'maxScore',
      'minScore',
      'endTime',
    ]);
  });

  it('the result starts from its initial record and carries what it does not show', () => {
    const initial = GetAppraisalScoreRes.initial();
    // The totals start as the text '0', whereas stage is the number 0.
    expect([initial.totalScore, initial.subTotalCustomize, initial.grade, initial.stage]).toEqual(['0', '0', '', 0]);
    expect([initial.common.maxScore, initial.common.minScore, initial.custom]).toEqual([-1, -1, []]);
    const json = GetAppraisalScoreRes.fromJson({
      common: {},
      selfRating: {},
      custom: [{ itemName: 'Q', score: 3, scorePreAdjustment: { was: 2 } }],
      groupGrade: [1],
    }).toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['common', 'selfRating', 'custom', 'groupGrade']);
    // The score 3 comes back as the text '3', but the nested scorePreAdjustment object keeps its
    // number.
    expect(json.custom).toEqual([{ itemName: 'Q', score: '3', scorePreAdjustment: { was: 2 } }]);
    expect(json.groupGrade).toEqual([1]);
  });
});
