import { useId, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '../generated/l10n';
import { BStyle } from './style/base_style';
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
  /**
   * With `enable` false: the field is a chooser, a button that calls this to open its sheet (the
   * page writes the choice into the controller).
   */
  onTap?: () => void;
}

/**
 * What makes a field that is chosen rather than typed a control: a clear button over the whole
 * field (whose drawing stays as it is) that opens its sheet, reached by Tab and worked by Enter and
 * Space. Its name is the field's label; what the field holds (the hint while it is empty) is its
 * description, so a screen reader says both. The parent draws it inside a positioned box.
 */
export function ChooserCover(props: {
  controller: TextEditingController;
  label: string;
  hintText: string;
  onTap: () => void;
}): ReactElement {
  const { controller, label, hintText, onTap } = props;
  const id = useId();
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  return (
    <>
      <span id={id} hidden>
        {text === '' ? hintText : text}
      </span>
      <button
        type="button"
        className="ti-chooser"
        aria-label={label}
        aria-describedby={id}
        onClick={(e) => {
          // The row around it may open the same sheet on a tap of its own.
          e.stopPropagation();
          onTap();
        }}
      />
    </>
  );
}

/** A required field under its title, in the shared white box. */
export function TitleInput(props: TitleInputProps): ReactElement {
  const { controller, focusNode, title, enable = true, errorStr, hintText = '请输入', keyboardType, left = '' } = props;
  const { maxLine = 1, reg, onTap } = props;
  const chooser = !enable && onTap !== undefined;
  return (
    <div className={chooser ? 'ti-box ti-chosen' : 'ti-box'} style={{ ...BStyle.box, ...BStyle.T7 }}>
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
      {/* The drawn hint is the fixed "请选择"; a screen reader hears it in the user's language. */}
      {chooser ? (
        <ChooserCover
          controller={controller}
          label={title}
          hintText={S.maybeOf()?.qingxuanzhe ?? '请选择'}
          onTap={onTap}
        />
      ) : null}
    </div>
  );
}
