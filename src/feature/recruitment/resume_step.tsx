import type { ReactElement, ReactNode } from 'react';
import { BStyle } from '../../widget/style/base_style';
import { u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { showBottomList } from '../../widget/bottom_list';
import { DateMode, Pickers, formatYmd, parseYmd } from '../../widget/pockers';
import { Button } from '../../widget/button';
import type { TextEditingController } from '../../widget/form_field';
import { TitleInput } from '../../widget/form_input_title';
import './resume_step.css';

/** A titled row that is chosen rather than typed: a tap anywhere on it, or its button, opens its chooser. */
export function ChoiceInput({
  controller,
  title,
  onTap,
}: {
  controller: TextEditingController;
  title: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div className="rs-choice" onClick={onTap}>
      <TitleInput controller={controller} focusNode={null} title={title} enable={false} onTap={onTap} />
    </div>
  );
}

/** A step of the online resume: the app bar, a heading in the wizard, the rows, the button at the bottom. */
export function ResumeStep({
  page,
  title,
  heading,
  button,
  disabled,
  onNext,
  children,
  actions,
}: {
  page: string;
  title: string;
  /** At the app bar's end (the entry editors' delete). */
  actions?: ReactNode;
  /** Only in the wizard. */
  heading: string | null;
  button: string;
  disabled: boolean;
  onNext: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div className="page rs-page" data-page={page}>
      <AppBar title={title} actions={actions} />
      <div className="page-body rs-body" style={{ padding: `0 ${u(16)}` }}>
        {heading !== null ? (
          <div className="rs-heading" style={BStyle.T5}>
            {heading}
          </div>
        ) : null}
        <div className="rs-rows">{children}</div>
      </div>
      <div className="rs-button">
        <Button text={button} width={343} height={44} fontSize={16} disabled={disabled} onPressed={onNext} />
      </div>
    </div>
  );
}

/**
 * Opens the chooser with the row equal to the text marked; a chosen row's text goes into the field.
 * `label` (the field's title) names the chooser.
 */
export function chooseInto(
  field: TextEditingController,
  items: readonly string[],
  onChosen: () => void,
  label?: string,
): void {
  const at = items.indexOf(field.text);
  showBottomList(
    [...items],
    at >= 0 ? [at] : [],
    (chosen) => {
      const text = chosen.length > 0 ? items[chosen[0]] : undefined;
      if (text === undefined) return;
      field.text = text;
      onChosen();
    },
    label,
  );
}

/** Opens the day picker for an end date, earliest the start's day; nothing while the start is empty. */
export function pickEnd(start: TextEditingController, end: TextEditingController, done: () => void) {
  if (start.text.trim() === '') return;
  // A start that holds no readable day bounds nothing.
  const min = parseYmd(start.text) ?? undefined;
  void Pickers.showDatePicker(
    DateMode.YMD,
    (d) => {
      end.text = formatYmd(d);
      done();
    },
    { minDate: min },
  );
}

/** Opens the day picker for a start date. */
export function pickStart(start: TextEditingController, done: () => void) {
  void Pickers.showDatePicker(DateMode.YMD, (d) => {
    start.text = formatYmd(d);
    done();
  });
}
