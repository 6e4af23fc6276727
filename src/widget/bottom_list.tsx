import { useEffect, useLayoutEffect, useRef } from 'react';
import { S } from '../generated/l10n';
import { BStyle } from './style/base_style';
import { ACCENT, Colors, css, u } from './style/tokens';
import { useOptionKeys } from './option_keys';
import { overlays } from '../core/overlay_store';

/** The chooser's height: two header rows plus one per item up to five, else 315 points. */
export const bottomListHeight = (n: number): number => (n <= 5 ? (n + 2) * 48 : 315);

function CheckPicture({ on }: { on: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" data-checked={on} aria-hidden="true">
      {on ? (
        <>
          <circle cx="10" cy="10" r="9" fill={ACCENT} />
          <path d="M5.5 10.5l3 3 6-6.5" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="#CCCCCC" strokeWidth="1.2" />
      )}
    </svg>
  );
}

export interface BottomListProps {
  items: string[];
  selected: number[];
  onSelect: (selected: number[]) => void;
  /** Closes the dialog that shows the chooser. */
  close: () => void;
  /** Names the list of choices (the field it fills); "Please Choose" when none is given. */
  label?: string;
}

/** Picks one value from a short list: a row tap chooses it, "Affirm" keeps the current one, "Cancel" nothing. */
export function BottomList({ items, selected, onSelect, close, label }: BottomListProps) {
  const s = S.of();
  const chosen = selected.filter((i) => i >= 0);
  const pick = (i: number) => {
    close();
    onSelect([i]);
  };
  const option = useOptionKeys(items.length, chosen.length > 0 ? chosen[0] : -1, pick);
  const list = useRef<HTMLDivElement>(null);
  // The keyboard starts on the chosen row (else the first), so the arrows work at once.
  useEffect(() => {
    list.current?.querySelector<HTMLElement>('[role="option"][tabindex="0"]')?.focus();
  }, []);
  // The keyboard closes whenever the chooser builds: a focused text field gives up its focus
  // (the chooser's own buttons keep theirs, so keyboard users are not thrown out of it).
  useLayoutEffect(() => {
    const active = document.activeElement as HTMLElement | null;
    if (active?.matches('input, textarea, select, [contenteditable="true"]')) active.blur();
  });
  const head = {
    flex: 1,
    border: 0,
    background: 'transparent',
    fontSize: BStyle.fSubtitle,
    height: 48,
    cursor: 'pointer',
  };
  return (
    <div
      className="w-bottom-list"
      style={{ height: bottomListHeight(items.length), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          background: css(Colors.white),
          borderRadius: u(20),
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', borderBottom: `1px solid ${css(Colors.divider)}` }}>
          <button
            type="button"
            className="w-bottom-list-cancel"
            style={{ ...head, color: css(Colors.textLight), borderRight: `1px solid ${css(Colors.divider)}` }}
            onClick={close}
          >
            {s.quxiao}
          </button>
          <button
            type="button"
            className="w-bottom-list-ok"
            style={{ ...head, color: ACCENT }}
            onClick={() => {
              close();
              onSelect(chosen);
            }}
          >
            {s.queren}
          </button>
        </div>
        <div ref={list} role="listbox" aria-label={label ?? s.qingxuanzhe} style={{ overflowY: 'auto', flex: 1 }}>
          {items.map((text, i) => (
            <div
              key={i}
              role="option"
              aria-selected={chosen.includes(i)}
              {...option(i)}
              onClick={() => pick(i)}
              style={{
                minHeight: u(40),
                marginTop: 8,
                paddingRight: 16,
                paddingLeft: 16,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                borderBottom: `3px solid ${css(Colors.pageBg)}`,
                color: css(Colors.tabUnselected),
                fontSize: BStyle.fBody,
                cursor: 'pointer',
              }}
            >
              <CheckPicture on={chosen.includes(i)} />
              <span
                style={{ display: '-webkit-box', WebkitLineClamp: 20, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {text}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the chooser as a dialog anchored at the bottom centre, with the dialog manager's defaults.
 * `label` names the dialog and its list: the field it fills ("Please Choose" when none is given).
 */
export function showBottomList(
  items: string[],
  selected: number[],
  onSelect: (selected: number[]) => void,
  label?: string,
): void {
  void overlays.open<void>(
    'dialog',
    (close) => <BottomList items={items} selected={selected} onSelect={onSelect} close={() => close()} label={label} />,
    { dismissible: false, align: 'bottom', label: label ?? S.current.qingxuanzhe },
  );
}
