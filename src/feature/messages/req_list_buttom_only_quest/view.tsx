import { useState } from 'react';
import { S } from '../../../generated/l10n';
import type { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { BStyle } from '../../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../../widget/style/tokens';
import { answerOf, succeeded } from '../../../core/answers';
import { InFlight } from '../../../core/in_flight';
import { Msg } from '../../../widget/msg';
import { NetUtils } from '../../../data/net_utils';
import { TypeSheetHead } from '../type_sheet/view';
import './sheet.css';
import { TRANSFER_PATH } from '../paths';

export interface ResListButtomOnlyQuestProps {
  /** The types offered as chips, in list order. */
  questionTypeList: readonly GetQuestionTypeList[];
  /** Runs after a successful transfer, once the sheet has closed and its toast shows. */
  onDone: () => void;
  questionId: number;
  /** Closes the sheet the component is shown in. */
  close: () => void;
}

/**
 * The transfer sheet: the question types as chips and the transfer button. Only a success closes
 * it; a failure, a dropped repeat or a `false` keeps it open with its choice. One transfer at a time.
 */
export function ResListButtomOnlyQuest({ questionTypeList, onDone, questionId, close }: ResListButtomOnlyQuestProps) {
  const s = S.of();
  const [selectedType, setSelectedType] = useState<GetQuestionTypeList | null>(null);
  const [, redraw] = useState(0);
  const [guard] = useState(() => new InFlight(() => redraw((n) => n + 1)));

  const transfer = () => {
    const type = selectedType;
    if (!type) return Msg.toastInfo(S.current.xuanzewtlx);
    void guard.run(async () => {
      const answer = await answerOf(() => NetUtils.post(TRANSFER_PATH, { newQuestionTypeId: type.id, questionId }));
      if (!succeeded(answer)) return;
      close();
      Msg.toastYes(S.current.dqwtyzycg);
      onDone();
    });
  };

  return (
    <div
      className="transfer-sheet"
      data-testid="transfer-sheet"
      style={{ ...BStyle.box, width: u(375), height: u(380) }}
    >
      <TypeSheetHead
        types={questionTypeList}
        selected={selectedType}
        onChoose={setSelectedType}
        onCancel={close}
        chipsTestId="transfer-chips"
      />
      <div style={{ height: u(30) }} />
      <button
        type="button"
        className="transfer-button"
        data-testid="transfer-button"
        aria-disabled={guard.busy || undefined}
        onClick={transfer}
        style={{ ...BStyle.T8, color: css(Colors.white), width: u(315), height: u(48), background: ACCENT }}
      >
        {s.zhuanyi}
      </button>
    </div>
  );
}
