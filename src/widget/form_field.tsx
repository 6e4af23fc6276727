import { useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { BStyle } from './style/base_style';
import { Colors, css, sp } from './style/tokens';
import './form_field.css';

/** The text of a field, held by the page: the field shows it and writes what is typed into it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Hears every change of the text; returns the removal. */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
}

/**
 * The page's handle on a field's focus. Giving one to a field turns its check on: the field tests
 * its text each time it loses the focus.
 */
export class FocusNode {
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Set by the field it is given to. */
  setFocus(focused: boolean): void {
    this._hasFocus = focused;
  }
}

/**
 * The on-screen keyboards. The number keyboard (no sign, no decimal point) and the phone keyboard
 * also restrict the input to the digits 0 to 9.
 */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'email' | 'url';

const DIGITS_ONLY: ReadonlySet<KeyboardType> = new Set(['number', 'phone']);

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  numberSigned: 'text',
  numberDecimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextFormFieldOptions {
  /** false: the field can be neither focused nor edited, and taps go to what is around it. */
  enable?: boolean;
  /** Shown under the field when the check fails. */
  error?: string;
  /** The page's focus node; without one the field never checks its text. */
  focusNode?: FocusNode | null;
  hintText?: string;
  /** true: no border in any state. */
  isBroderNone?: boolean;
  keyboardType?: KeyboardType;
  /** The most characters the field takes, typed or pasted; no counter is shown. */
  maxLength?: number;
  /** The most lines shown (at least 1). */
  maxLines?: number;
  obscureText?: boolean;
  /** Told each check's result: false failed, true passed. */
  onError?: (passed: boolean) => void;
  /** true: the field takes the focus and its text can be selected and copied, not changed. */
  readOnly?: boolean;
  /** The pattern the trimmed text must match somewhere; none or "" means no check. */
  reg?: string;
  /** Shown at the end of the field. */
  suffixIcon?: ReactNode;
}

export interface TextFormFieldProps extends TextFormFieldOptions {
  controller: TextEditingController;
}

export const DEFAULT_MAX_LENGTH = 100000;

/** What the field keeps of an edit: digits only on the digit keyboards, at most `max` characters. */
export function restrictInput(text: string, keyboardType: KeyboardType, max: number): string {
  const kept = DIGITS_ONLY.has(keyboardType) ? text.replace(/[^0-9]/g, '') : text;
  const chars = Array.from(kept);
  return chars.length > max ? chars.slice(0, max).join('') : kept;
}

/**
 * What the field keeps when its text `before` became `after` (typed, pasted or dropped), and where
 * the caret goes. The kept characters are chosen first, then the limit applies to what the edit
 * put in: "138 0000 0002" pasted into an empty phone field keeps all eleven digits, and an edit
 * that overflows keeps the text around it whole, as the browser's own limit would. `caretAfter`,
 * the browser's caret after the edit (UTF-16 units), marks where what was put in ends; without it
 * the edit is found by comparing the two texts. The caret returned stands after what was put in.
 */
export function applyEdit(
  before: string,
  after: string,
  keyboardType: KeyboardType,
  max: number,
  caretAfter: number | null = null,
): { text: string; caret: number } {
  const keep = (chars: string[]) => restrictInput(chars.join(''), keyboardType, Number.MAX_SAFE_INTEGER);
  const was = Array.from(before);
  const now = Array.from(after);
  const sameEnd = (n: number) => {
    for (let i = 1; i <= n; i++) if (was[was.length - i] !== now[now.length - i]) return false;
    return true;
  };
  // What follows the caret is the old text's end, untouched by the edit.
  const afterCaret = caretAfter === null ? -1 : now.length - Array.from(after.slice(0, caretAfter)).length;
  const caretKnown = afterCaret >= 0 && afterCaret <= was.length && sameEnd(afterCaret);
  let head = 0;
  const headMax = Math.min(was.length, now.length) - (caretKnown ? afterCaret : 0);
  while (head < headMax && was[head] === now[head]) head++;
  let tail = 0;
  if (caretKnown) tail = afterCaret;
  else
    while (
      tail < was.length - head &&
      tail < now.length - head &&
      was[was.length - 1 - tail] === now[now.length - 1 - tail]
    )
      tail++;
  const kept = {
    head: keep(now.slice(0, head)),
    put: keep(now.slice(head, now.length - tail)),
    tail: keep(now.slice(now.length - tail)),
  };
  const room = max - Array.from(kept.head).length - Array.from(kept.tail).length;
  // Text the page set beyond the limit: the whole result is cut, as before any edit.
  if (room < 0) {
    const text = restrictInput(after, keyboardType, max);
    return { text, caret: text.length };
  }
  const put = Array.from(kept.put).slice(0, room).join('');
  return { text: kept.head + put + kept.tail, caret: (kept.head + put).length };
}

/**
 * The app's one text field. With a focus node and a pattern, each loss of focus searches the
 * trimmed text with the pattern (not anchored, case-sensitive, "." matching no line break) and shows
 * `error` under the field when nothing matches; gaining the focus keeps the last result. The check
 * never changes the text.
 */
export function TextFormField(props: TextFormFieldProps): ReactElement {
  const {
    controller,
    enable = true,
    error,
    focusNode = null,
    hintText,
    isBroderNone = false,
    keyboardType = 'text',
    maxLength = DEFAULT_MAX_LENGTH,
    obscureText = false,
    onError,
    readOnly = false,
    reg,
    suffixIcon,
  } = props;
  const maxLines = Math.max(1, props.maxLines ?? 1);
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  // The one value of the field's own: the error text now shown.
  const [shownError, setShownError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const pattern = useMemo(() => (reg ? new RegExp(reg) : null), [reg]);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const focusChanged = (hasFocus: boolean) => {
    setFocused(hasFocus);
    if (!focusNode) return;
    focusNode.setFocus(hasFocus);
    if (hasFocus || !pattern) return;
    const passed = pattern.test(controller.text.trim());
    setShownError(passed ? undefined : error);
    onError?.(passed);
  };

  const edit = (value: string) => {
    if (!enable || readOnly) return;
    let caretAfter: number | null = null;
    try {
      caretAfter = input.current?.selectionEnd ?? null;
    } catch {
      // No selection on this input type: the edit is found by comparing the texts.
    }
    const kept = applyEdit(controller.text, value, keyboardType, maxLength, caretAfter);
    controller.text = kept.text;
    if (kept.text === value) return;
    // The field is drawn with the kept text after this event, the browser's caret then at its end:
    // put it back after what the edit put in.
    queueMicrotask(() => {
      const el = input.current;
      if (!el || document.activeElement !== el || el.value !== kept.text) return;
      try {
        el.setSelectionRange(kept.caret, kept.caret);
      } catch {
        // Some input types (email) have no selection to set.
      }
    });
  };

  // The keyboard's done action: the field gives up a page's focus, which runs the check.
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (maxLines > 1 && keyboardType === 'multiline') return;
    e.preventDefault();
    if (focusNode) input.current?.blur();
  };

  const showError = shownError !== undefined && shownError !== '';
  const frame = [
    'ff-frame',
    isBroderNone ? 'ff-no-border' : 'ff-border',
    focused ? 'ff-focused' : '',
    showError ? 'ff-has-error' : '',
    enable ? '' : 'ff-disabled',
  ]
    .filter(Boolean)
    .join(' ');
  const common = {
    ref: input,
    className: 'ff-input',
    value: text,
    placeholder: hintText,
    disabled: !enable,
    readOnly,
    // No maxLength attribute: the browser would cut a paste before the field keeps its digits.
    inputMode: INPUT_MODE[keyboardType],
    'aria-invalid': showError || undefined,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => edit(e.target.value),
    onFocus: () => focusChanged(true),
    onBlur: () => focusChanged(false),
    onKeyDown,
    style: BStyle.T7,
  };
  return (
    <div className="ff">
      <div className={frame}>
        {maxLines > 1 && !obscureText ? (
          <textarea {...common} rows={1} style={{ ...common.style, maxHeight: `${maxLines * 1.4}em` }} />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'} />
        )}
        {suffixIcon !== undefined && suffixIcon !== null ? <div className="ff-suffix">{suffixIcon}</div> : null}
      </div>
      {showError ? (
        <div className="ff-error" role="alert" style={{ color: css(Colors.redAccent), fontSize: sp(12) }}>
          {shownError}
        </div>
      ) : null}
    </div>
  );
}

/** The field for a page's controller, with the named options. */
export function createTextFormField(controller: TextEditingController, options: TextFormFieldOptions = {}) {
  return <TextFormField controller={controller} {...options} />;
}
