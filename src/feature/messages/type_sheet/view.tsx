/*
 * Draws the shared top part of both sheets and keeps no choice of its own. The sheet that shows it
 * passes the chosen type down as `selected`; a chip's tap goes up through `onChoose`, and the
 * owner's redraw then marks the chip. Cancel goes straight to `onCancel`.
 */
import { S } from '../../../generated/l10n';
import type { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { BStyle } from '../../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../../widget/style/tokens';
import './type_sheet.css';

/**
 * The head and the type chips of the customer-service sheets (a new consultation, a transfer):
 * Cancel on the left, the title in the middle, then one chip per question type.
 */
export function TypeSheetHead({
  types,
  selected,
  onChoose,
  onCancel,
  chipsTestId,
}: {
  types: readonly GetQuestionTypeList[];
  /**
   * Null until the first choice; no chip is marked then.
   */
  selected: GetQuestionTypeList | null;
  /**
   * Also called for the chip already chosen, with its own type and not null, so a choice can be
   * changed but not cleared here.
   */
  onChoose: (type: GetQuestionTypeList) => void;
  onCancel: () => void;
  chipsTestId: string;
}) {
  const s = S.of();
  return (
    <>
      <div className="type-sheet-header" style={{ padding: `${BStyle.p5}px 0` }}>
        <button
          type="button"
          className="type-sheet-cancel"
          onClick={onCancel}
          style={{ ...BStyle.T51, color: css(Colors.textLight), left: u(16), width: u(100) }}
        >
          {s.quxiao}
        </button>
        <span style={BStyle.T9} data-dialog-title>
          {s.xuanzewtlx}
        </span>
      </div>
      <div
        className="type-sheet-chips"
        data-testid={chipsTestId}
        style={{ width: u(375), height: u(200), padding: BStyle.p5, gap: BStyle.p4 }}
      >
        {types.map((t, i) => {
          // Compared by id, so an equal type from another list object is still marked. Entries
          // that share an id are marked together.
          const chosen = selected !== null && t.id === selected.id;
          // The key joins id and position, so two entries with the id 7 still get distinct keys,
          // such as "7-0" and "7-1".
          return (
            <button
              key={`${t.id}-${i}`}
              type="button"
              className="type-sheet-chip"
              aria-pressed={chosen}
              onClick={() => onChoose(t)}
              style={{
                ...BStyle.T5,
                padding: BStyle.p2,
                borderRadius: 8,
                color: chosen ? ACCENT : css(Colors.textGrey),
                background: chosen ? css(0x1015bef0) : css(Colors.pageBg),
              }}
            >
              {t.questionName}
            </button>
          );
        })}
      </div>
    </>
  );
}
