import { useState } from 'react';
import { ACCENT } from './units';
import { CheckMark } from './check_mark';

export interface CheckListProps {
  data: { label: string; [key: string]: unknown }[];
  /** The selected row; -1 selects none. */
  index: number;
  onChange?: (index: number) => void;
}

/** A single-choice list; a tap selects its row and reports its position, even when already selected. */
export function CheckList({ data, index, onChange }: CheckListProps) {
  const [given, setGiven] = useState(index);
  const [selected, setSelected] = useState(index);
  // A page that passes a new index takes the choice over.
  if (given !== index) {
    setGiven(index);
    setSelected(index);
  }
  return (
    <div className="w-check-list" role="listbox">
      {data.map((item, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            role="option"
            aria-selected={on}
            onClick={() => {
              const at = data.indexOf(item);
              setSelected(at);
              onChange?.(at);
            }}
            style={{
              height: 56,
              background: '#fff',
              borderBottom: '0.5px solid rgba(0,0,0,0.047)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 16px',
              fontSize: 16,
              color: on ? ACCENT : '#333',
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
