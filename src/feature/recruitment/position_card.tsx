import { useEffect, useState, type CSSProperties } from 'react';
import type { DictRes } from '../../model/dict_res';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { Dicts } from '../../data/dicts';
import { Log } from '../../core/logger';
import { highlightParts } from '../../widget/list_item';

export interface PositionCardProps {
  name: string;
  company: string;
  /** A value of the dictionary "salary_range". */
  salary: string;
  endDays: number;
  /** Highlighted wherever it stands in the name; "" highlights nothing. */
  keyword: string;
}

/**
 * The text of a salary value: "" until the dictionary is loaded, then the entry's Chinese name
 * (in every language), or the value itself when no entry has it.
 */
export function salaryText(salaryRange: readonly DictRes[] | null, value: string): string {
  if (salaryRange === null) return '';
  return salaryRange.find((d) => d.dictValue === value)?.dictNameCn ?? value;
}

/** The card has a fixed height: a name or company longer than its line ends in an ellipsis. */
const ONE_LINE: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** One open position: its name with the keyword highlighted, salary, company and days left. */
export function PositionCard({ name, company, salary, endDays, keyword }: PositionCardProps) {
  const [salaryRange, setSalaryRange] = useState<DictRes[] | null>(null);
  useEffect(() => {
    let live = true;
    Dicts.get('salary_range').then(
      (entries) => live && setSalaryRange(entries),
      (e: unknown) => Log.error(e),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      className="w-position-card"
      data-testid="position-card"
      style={{
        background: css(Colors.white),
        borderRadius: u(6),
        marginBottom: u(8),
        padding: `${u(12)} ${u(16)}`,
        height: u(120),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(8), ...BStyle.T7 }}>
        <span className="w-position-name" style={{ ...BStyle.T9, ...ONE_LINE }}>
          {highlightParts(name, keyword).map((p, i) =>
            p.hit ? (
              <mark key={i} style={{ color: ACCENT, background: 'none', fontWeight: 700, fontSize: sp(16) }}>
                {p.text}
              </mark>
            ) : (
              <span key={i}>{p.text}</span>
            ),
          )}
        </span>
        <span className="w-position-salary" style={{ color: ACCENT, flex: 'none' }}>
          {salaryText(salaryRange, salary)}
        </span>
      </div>
      <div style={{ height: u(16) }} />
      <div className="w-position-company" style={{ ...BStyle.T51, ...ONE_LINE }}>
        {company}
      </div>
      <div style={{ height: u(14) }} />
      <div className="w-position-days" style={BStyle.T52}>
        {`距结束：${endDays}天`}
      </div>
    </div>
  );
}
