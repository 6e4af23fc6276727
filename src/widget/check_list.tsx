import { useState } from 'react';
import { S } from '../generated/l10n';
import { ACCENT, Colors, css } from './style/tokens';
import { CheckMark } from './check_mark';
import { useOptionKeys } from './option_keys';

export interface CheckListProps {
  data: { label: string; [key: string]: unknown }[];
  /** The selected row; -1 selects none. */
  index: number;
  onChange?: (index: number) => void;
  /** Names the list (what is chosen); "Please Choose" when none is given. */
  label?: string;
}

/**
 * A single-choice list; a tap selects its row and reports its position, even when already selected.
 * Each rebuild by the page shows the index the page passes; a tap holds only until then.
 */
export function CheckList(props: CheckListProps) {
  const { data, index, onChange, label } = props;
  const s = S.of();
  // The page's rebuild gives new props; the list's own redraw after a tap keeps the same ones.
  const [tapped, setTapped] = useState<{ from: CheckListProps; at: number } | null>(null);
  const selected = tapped !== null && tapped.from === props ? tapped.at : index;
  const choose = (i: number) => {
    const at = data.indexOf(data[i]);
    setTapped({ from: props, at });
    onChange?.(at);
  };
  const option = useOptionKeys(data.length, selected, choose);
  return (
    <div className="w-check-list" role="listbox" aria-label={label ?? s.qingxuanzhe}>
      {data.map((item, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            role="option"
            aria-selected={on}
            {...option(i)}
            onClick={() => choose(i)}
            style={{
              height: 56,
              background: css(Colors.white),
              borderBottom: '0.5px solid rgba(0,0,0,0.047)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 16px',
              fontSize: 16,
              color: on ? ACCENT : css(Colors.text),
              cursor: 'pointer',
            }}
          >
            <span>{item.label}</span>
            {on ? <CheckMark color={ACCENT} /> : null}
          </div>
        );
      })}
    </div>
  );
}
