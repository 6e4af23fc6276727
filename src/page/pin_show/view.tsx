import { useEffect } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { useRouteScope } from '../../navigator/navigator_view';
import { BStyle } from '../../resources/base_style';
import { AppBar } from '../../widget/app_bar';
import { PIN_LENGTH, PinShowNotifier } from './notifier';
import './pin_show.css';

/** What a cell shows of a typed character. */
export const PIN_MASK = '●';

function Cell({ char, isActive }: SlotProps) {
  return (
    <div className="pin-cell" data-testid="pin-cell" data-active={isActive}>
      {char !== null ? <span className="pin-dot">{PIN_MASK}</span> : null}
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
          <OTPInput
            maxLength={PIN_LENGTH}
            value={notifier.value}
            onChange={(v) => void notifier.onChanged(v)}
            inputMode="numeric"
            pattern={REGEXP_ONLY_DIGITS}
            // The PIN is nothing for the browser or a password manager to keep or offer.
            autoComplete="off"
            pushPasswordManagerStrategy="none"
            data-1p-ignore=""
            data-lpignore="true"
            data-form-type="other"
            aria-label={s.qingshurupm}
            autoFocus
            containerClassName="pin-input"
            render={({ slots }) => (
              <div className="pin-cells">
                {slots.map((slot, i) => (
                  <Cell key={i} {...slot} />
                ))}
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** The PIN gate of route "PinShow" {"page"}: the protected page opens once the server accepts the PIN. */
export const PinShowView = BaseViewExample<PinShowNotifier>({
  name: 'PinShowView',
  buildNotifier: (args) => new PinShowNotifier(args),
  buildView: ({ notifier }) => <PinShowBody notifier={notifier} />,
});
