import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { useRouteScope } from '../../navigator/navigator_view';
import { BStyle } from '../../widget/style/base_style';
import { AppBar } from '../../widget/app_bar';
import { PIN_LENGTH, PinShowNotifier } from './notifier';
import './pin_show.css';

/** What a cell shows of a typed character. */
export const PIN_MASK = '●';

/** The digits of what was typed or pasted ("12 34", "12-34"), then the PIN's length. */
export const pinDigits = (text: string): string => text.replace(/\D/g, '').slice(0, PIN_LENGTH);

/**
 * Four cells over one transparent field. The field is left uncontrolled: React writes a controlled
 * field's text into its `value` attribute too, where the digits would stand in the page's markup;
 * here they live in the field's value property only, set from the model after each draw.
 */
function PinCells({ value, label, onChanged }: { value: string; label: string; onChanged: (v: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    const input = field.current;
    if (input && input.value !== value) input.value = value;
  });
  const active = focused ? Math.min(value.length, PIN_LENGTH - 1) : -1;
  return (
    <div className="pin-input">
      <div className="pin-cells" aria-hidden="true">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <div key={i} className="pin-cell" data-testid="pin-cell" data-active={i === active}>
            {i < value.length ? <span className="pin-dot">{PIN_MASK}</span> : null}
          </div>
        ))}
      </div>
      <input
        ref={field}
        className="pin-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        // The PIN is nothing for the browser or a password manager to keep or offer.
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        data-1p-ignore=""
        data-lpignore="true"
        data-form-type="other"
        aria-label={label}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const digits = pinDigits(e.currentTarget.value);
          if (e.currentTarget.value !== digits) e.currentTarget.value = digits;
          if (digits !== value) onChanged(digits);
        }}
      />
    </div>
  );
}

function PinShowBody({ notifier }: { notifier: PinShowNotifier }) {
  const s = S.of();
  const entry = useRouteScope();
  useEffect(() => notifier.setEntry(entry), [notifier, entry]);
  return (
    <div className="page" data-page="PinShow">
      <AppBar title={s.qingshurupm} />
      <div className="page-body" style={{ background: 'var(--white)', padding: BStyle.p4 }}>
        <div style={{ ...BStyle.T11 }}>{s.qingtianxiepm}</div>
        <div style={{ ...BStyle.T51, marginTop: BStyle.p2 }}>{s.mrwsjh4w}</div>
        <div style={{ ...BStyle.T51, marginTop: BStyle.p1 }}>{s.rhmysjhqzwdgrxxwh}</div>
        <div style={{ marginTop: BStyle.p6 }}>
          <PinCells value={notifier.value} label={s.qingshurupm} onChanged={(v) => void notifier.onChanged(v)} />
        </div>
      </div>
    </div>
  );
}

/** The PIN gate of route "PinShow" {"page"}: the protected page opens once the server accepts the PIN. */
export const PinShowView = BaseViewExample<PinShowNotifier, 'PinShow'>({
  name: 'PinShowView',
  route: 'PinShow',
  buildNotifier: (page) => new PinShowNotifier(page),
  buildView: ({ notifier }) => <PinShowBody notifier={notifier} />,
});
