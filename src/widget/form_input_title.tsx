import type { ReactElement } from 'react';
import { BStyle } from '../resources/base_style';
import { createTextFormField, type FocusNode, type KeyboardType, type TextEditingController } from './form_field';
import './form_input_title.css';

/** Shown for a required row whose error text is given as "". */
export const REQUIRED_ERROR = '不能为空';
/** Taken for a pattern given as "": one line of 1 to 10000 characters after trimming. */
export const REQUIRED_REG = '^.{1,10000}$';

/** The red mark of a required row, or its invisible twin that lines the field up under the title. */
export function RequiredMark({ hidden = false }: { hidden?: boolean }) {
  return (
    <span className="ti-mark" style={hidden ? { visibility: 'hidden' } : undefined} aria-hidden={hidden || undefined}>
      *
    </span>
  );
}

export interface TitleInputProps {
  controller: TextEditingController;
  focusNode: FocusNode | null;
  title: string;
  enable?: boolean;
  /** The error text; "" becomes "不能为空", none shows no error. */
  errorStr?: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  /** A unit after the field; empty shows nothing. */
  left?: string;
  maxLine?: number;
  /** The pattern; "" becomes one line of text, none means no check. */
  reg?: string;
}

/** A required field under its title, in the shared white box. */
export function TitleInput(props: TitleInputProps): ReactElement {
  const { controller, focusNode, title, enable = true, errorStr, hintText = '请输入', keyboardType, left = '' } = props;
  const { maxLine = 1, reg } = props;
  return (
    <div className="ti-box" style={{ ...BStyle.box, ...BStyle.T7 }}>
      <div className="ti-title">
        <RequiredMark />
        {title}
      </div>
      <div className="ti-line">
        <RequiredMark hidden />
        <div className="ti-field">
          {createTextFormField(controller, {
            focusNode,
            hintText: enable ? hintText : '请选择',
            error: errorStr === '' ? REQUIRED_ERROR : errorStr,
            reg: reg === '' ? REQUIRED_REG : reg,
            maxLines: maxLine,
            isBroderNone: true,
            enable,
            keyboardType,
          })}
        </div>
        {left !== '' ? <span className="ti-left">{left}</span> : null}
      </div>
    </div>
  );
}
