import { memo } from 'react';
import type { GetQuestionAnwserList } from '../../model/get_question_anwser_list';
import type { GetQuestionTypeList } from '../../model/get_question_type_list';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import './qa.css';

/** The fixed title of the knowledge-base pages, the same in every language. */
export const QA_TITLE = 'Q&A';

/** The app icon font's forward arrow (glyph 0xE673), drawn by the app. */
export const FORWARD_GLYPH = 0xe673;

export function ForwardArrow({ size = 16 }: { size?: number }) {
  return (
    <svg
      className="qa-arrow"
      data-glyph={FORWARD_GLYPH.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ width: u(size), height: u(size) }}
    >
      <path d="M6 3l5 5-5 5" stroke="currentColor" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** Height of a question row, its divider included where one is drawn above it. */
export const QUESTION_ROW = 50;

/** A white question row: the title filling it, the arrow at its end; a 1-point divider above all but the first. */
export const QuestionRow = memo(function QuestionRow({
  row,
  first,
  onTap,
}: {
  row: GetQuestionAnwserList;
  first: boolean;
  onTap: (id: number) => void;
}) {
  return (
    <div className="qa-row-item">
      {first ? null : <div className="qa-divider" style={{ height: 1, background: css(Colors.divider) }} />}
      <button
        type="button"
        className="qa-row"
        data-testid="qa-row"
        onClick={() => onTap(row.id)}
        style={{ height: u(QUESTION_ROW), padding: `0 ${BStyle.p4}px`, background: css(Colors.white) }}
      >
        <span className="qa-row-title" style={BStyle.T5}>
          {row.questionTitle}
        </span>
        <ForwardArrow />
      </button>
    </div>
  );
});

/** The white panel of type chips, in a wrapping flow with equal spacing between chips and lines. */
export function TypeChips({ types, onTap }: { types: GetQuestionTypeList[]; onTap: (id: number) => void }) {
  return (
    <div
      className="qa-chips"
      data-testid="qa-chips"
      style={{ width: u(375), background: css(Colors.white), gap: BStyle.p3, padding: BStyle.p4 }}
    >
      {types.map((t, i) => (
        <button
          key={`${t.id}-${i}`}
          type="button"
          className="qa-chip"
          data-testid="qa-chip"
          onClick={() => onTap(t.id)}
          style={{
            ...BStyle.T5,
            background: css(Colors.pageBg),
            borderRadius: 8,
            padding: `${BStyle.p1}px ${BStyle.p3}px`,
          }}
        >
          {t.questionName}
        </button>
      ))}
    </div>
  );
}
