import { useEffect, useRef, useState } from 'react';
import { S } from '../../../generated/l10n';
import type { GetQuestionTypeList } from '../../../model/get_question_type_list';
import type { AppNavigator } from '../../../navigator/navigator';
import { BStyle } from '../../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../../widget/style/tokens';
import { DataUtils } from '../../../data/data_utils';
import { answerOf } from '../../../core/answers';
import { InFlight } from '../../../core/in_flight';
import { Msg } from '../../../widget/msg';
import { NetUtils } from '../../../data/net_utils';
import { FocusNode, TextEditingController, createTextFormField } from '../../../widget/form_field';
import { TypeSheetHead } from '../type_sheet/view';
import './sheet.css';
import { ADD_QUESTION_PATH } from '../paths';

/** The margin under the sheet while the description has the focus, in points, unscaled. */
export const FOCUS_MARGIN = 200;

/** The new question's id from the answer: a text holding a whole number; null for anything else. */
export function newQuestionId(answer: unknown): number | null {
  if (typeof answer !== 'string') return null;
  const t = answer.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** How long a press may take to end in a tap before the margin goes anyway, in ms. */
const TAP_WAIT_MS = 600;

export interface ReqListButtomProps {
  /** The types offered as chips, in list order. */
  questionTypeList: readonly GetQuestionTypeList[];
  /** Runs when the employee comes back from the new consultation's chat, after the sheet closed. */
  onDone: () => void;
  /** Closes the sheet the component is shown in. */
  close: () => void;
  /** The navigator of the page that opened the sheet: the chat opens on it. */
  navigator: AppNavigator | null;
}

/**
 * The new-consultation sheet: a question type, the description and the submit button. One
 * submission at a time; a failure keeps the sheet with its choice and text. A success opens the
 * new consultation's chat over the sheet; its return closes the sheet, then runs `onDone`.
 */
export function ReqListButtom({ questionTypeList, onDone, close, navigator }: ReqListButtomProps) {
  const s = S.of();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLDivElement | null>(null);
  const pressing = useRef(false);
  useEffect(() => {
    const release = () => void (pressing.current = false);
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, []);

  /**
   * A press on the sheet takes the focus from the description as it begins (the keyboard closes);
   * dropping the margin then would move the button away before the tap lands. The margin goes
   * once the tap has landed.
   */
  const onFieldBlur = () => {
    const settle = () => setFocused(field.current?.contains(document.activeElement) ?? false);
    if (!pressing.current) return settle();
    const landed = () => {
      clearTimeout(timer);
      window.removeEventListener('click', landed, true);
      setTimeout(settle, 0);
    };
    const timer = setTimeout(landed, TAP_WAIT_MS);
    window.addEventListener('click', landed, true);
  };
  const [selectedType, setSelectedType] = useState<GetQuestionTypeList | null>(null);
  const [, redraw] = useState(0);
  const [submitting] = useState(() => new InFlight(() => redraw((n) => n + 1)));

  const submit = async () => {
    if (submitting.busy) return;
    const type = selectedType;
    if (!type) return Msg.toastInfo(S.current.xuanzewtlx);
    // Tested as typed: a description of blanks passes and is sent empty.
    const typed = controller.text;
    if (typed === '') return Msg.toastInfo(S.current.shurujutineirong);
    // The list that opens the sheet needs both; without either the getters send the user on.
    const user = DataUtils.getUser();
    const plant = DataUtils.getPlant();
    if (!user || !plant) return;
    const body = {
      content: typed.trim(),
      paCode: plant.plantCode,
      questionType: type.id,
      userId: user.appUser.userId,
    };
    const id = await submitting.run(async () =>
      newQuestionId(await answerOf(() => NetUtils.post(ADD_QUESTION_PATH, body))),
    );
    if (id === null || !navigator) return;
    await navigator.pushNamed('Kefu', { id, colse: false });
    close();
    onDone();
  };

  return (
    <div
      className="req-sheet"
      data-testid="req-sheet"
      onPointerDownCapture={() => void (pressing.current = true)}
      style={{ ...BStyle.box, width: u(375), height: u(504), marginBottom: focused ? FOCUS_MARGIN : 0 }}
    >
      <TypeSheetHead
        types={questionTypeList}
        selected={selectedType}
        onChoose={setSelectedType}
        onCancel={close}
        chipsTestId="req-chips"
      />
      <div
        className="req-field"
        data-testid="req-field"
        ref={field}
        onFocus={() => setFocused(true)}
        onBlur={onFieldBlur}
        style={{ width: u(315), height: u(100), background: css(Colors.pageBg), borderRadius: 8 }}
      >
        {createTextFormField(controller, { hintText: s.qmswt, focusNode, maxLines: 11, isBroderNone: true })}
      </div>
      <div style={{ height: u(30) }} />
      <button
        type="button"
        className="req-button"
        data-testid="req-button"
        aria-disabled={submitting.busy || undefined}
        onClick={() => void submit()}
        style={{ ...BStyle.T8, color: css(Colors.white), width: u(315), height: u(48), background: ACCENT }}
      >
        {s.faqi}
      </button>
    </div>
  );
}
