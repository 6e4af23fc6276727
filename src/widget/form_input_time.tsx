import type { ReactElement } from 'react';
import { BStyle } from './style/base_style';
import { createTextFormField, type FocusNode, type TextEditingController } from './form_field';
import { ChooserCover, RequiredMark } from './form_input_title';
import './form_input_title.css';

export interface TitleInputTimeProps {
  startController: TextEditingController;
  startFocusNode: FocusNode | null;
  endController: TextEditingController;
  endFocusNode: FocusNode | null;
  onStartTap: () => void;
  onEndTap: () => void;
  title: string;
}

/**
 * A required start and end under one title. The fields are choosers, not typed into: a tap on
 * either (or Enter or Space on it) calls its own callback, where the page opens its date chooser
 * and writes the date into the controller.
 */
export function TitleInputTime(props: TitleInputTimeProps): ReactElement {
  const { startController, startFocusNode, endController, endFocusNode, onStartTap, onEndTap, title } = props;
  const field = (controller: TextEditingController, focusNode: FocusNode | null, hint: string, onTap: () => void) => (
    <div className="tt-field">
      {createTextFormField(controller, { focusNode, hintText: hint, maxLines: 1, isBroderNone: true, enable: false })}
      <ChooserCover controller={controller} label={hint} hintText={hint} onTap={onTap} />
    </div>
  );
  return (
    <div className="ti-box" style={{ ...BStyle.box, ...BStyle.T7 }}>
      <div className="ti-title">
        <RequiredMark />
        {title}
      </div>
      <div className="ti-line">
        <RequiredMark hidden />
        {field(startController, startFocusNode, '开始时间', onStartTap)}
        <span className="tt-dash" />
        {field(endController, endFocusNode, '结束时间', onEndTap)}
      </div>
    </div>
  );
}
