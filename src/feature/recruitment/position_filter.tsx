/**
 * The three position filters (work years, education, salary): the bar of labels and the open
 * panel over the list. The positions tab and the position search share them; each gives its model.
 */
import type { DictRes } from '../../model/dict_res';
import { S } from '../../generated/l10n';
import { ACCENT, Colors, css, sp, u, withAlpha } from '../../widget/style/tokens';
import { CheckMark } from '../../widget/check_mark';

export interface PositionFilterModel {
  yearsVisible: boolean;
  eduVisible: boolean;
  salariesVisible: boolean;
  curYear: string;
  curEdu: string;
  curSalary: string;
  years: DictRes[] | null;
  edus: DictRes[] | null;
  salaries: DictRes[] | null;
  setYearsVisible(visible: boolean): void;
  setEduVisible(visible: boolean): void;
  setSalariesVisible(visible: boolean): void;
  setCurYear(value: string): void;
  setCurEdu(value: string): void;
  setCurSalary(value: string): void;
}

export type FilterKind = 'years' | 'edu' | 'salary';

interface FilterSide {
  kind: FilterKind;
  label: (s: S) => string;
  visible: (m: PositionFilterModel) => boolean;
  value: (m: PositionFilterModel) => string;
  entries: (m: PositionFilterModel) => DictRes[] | null;
  open: (m: PositionFilterModel, visible: boolean) => void;
  choose: (m: PositionFilterModel, value: string) => void;
}

const FILTERS: readonly FilterSide[] = [
  {
    kind: 'years',
    label: (s) => s.gongzuonianxian,
    visible: (m) => m.yearsVisible,
    value: (m) => m.curYear,
    entries: (m) => m.years,
    open: (m, v) => m.setYearsVisible(v),
    choose: (m, v) => m.setCurYear(v),
  },
  {
    kind: 'edu',
    label: (s) => s.xueliyaoqiu,
    visible: (m) => m.eduVisible,
    value: (m) => m.curEdu,
    entries: (m) => m.edus,
    open: (m, v) => m.setEduVisible(v),
    choose: (m, v) => m.setCurEdu(v),
  },
  {
    kind: 'salary',
    label: (s) => s.xinzidaiyu,
    visible: (m) => m.salariesVisible,
    value: (m) => m.curSalary,
    entries: (m) => m.salaries,
    open: (m, v) => m.setSalariesVisible(v),
    choose: (m, v) => m.setCurSalary(v),
  },
];

const DEFAULT_ICON = css(Colors.text);

function Arrow({ color }: { color: string }) {
  return (
    <svg width={u(12)} height={u(12)} viewBox="0 0 12 12" aria-hidden="true" data-color={color}>
      <path d="M2 4l4 4 4-4z" fill={color} />
    </svg>
  );
}

export interface FilterBarProps {
  model: PositionFilterModel;
  /** Arrows in the accent colour unless their filter's value is "1"; otherwise always plain. */
  accentArrows: boolean;
}

/** White, 36 units high: the three labels, each with its drop-down arrow; a tap opens its panel. */
export function FilterBar({ model, accentArrows }: FilterBarProps) {
  const s = S.of();
  return (
    <div
      className="w-filter-bar"
      data-testid="filter-bar"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        height: u(36),
        background: css(Colors.white),
        borderRadius: u(6),
      }}
    >
      {FILTERS.map((f) => (
        <button
          key={f.kind}
          type="button"
          className="w-filter-label"
          data-filter={f.kind}
          aria-expanded={f.visible(model)}
          onClick={() => f.open(model, true)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: u(4),
            border: 0,
            background: 'transparent',
            fontSize: sp(14),
            color: css(Colors.text),
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {f.label(s)}
          <Arrow color={accentArrows && f.value(model) !== '1' ? ACCENT : DEFAULT_ICON} />
        </button>
      ))}
    </div>
  );
}

function Panel({ model, side }: { model: PositionFilterModel; side: FilterSide }) {
  const current = side.value(model);
  return (
    <div className="w-filter-panel" role="listbox" data-filter={side.kind} style={{ background: css(Colors.white) }}>
      {(side.entries(model) ?? []).map((d, i) => {
        const selected = d.dictValue === current;
        return (
          <button
            key={`${i}:${d.dictValue}`}
            type="button"
            role="option"
            aria-selected={selected}
            className="w-filter-row"
            onClick={() => side.choose(model, d.dictValue)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              width: '100%',
              height: u(44),
              padding: `0 ${u(16)}`,
              border: 0,
              borderBottom: `1px solid ${css(0xffebedf0)}`,
              background: 'transparent',
              fontSize: sp(14),
              color: selected ? ACCENT : css(Colors.text),
              cursor: 'pointer',
              boxSizing: 'border-box',
            }}
          >
            <span>{d.dictNameCn}</span>
            {selected ? <CheckMark size={20} color={ACCENT} /> : null}
          </button>
        );
      })}
    </div>
  );
}

export interface FilterOverlayProps {
  model: PositionFilterModel;
  /** A copy of the bar at the top of the overlay (the tab's bar scrolls with its list). */
  bar?: FilterBarProps['accentArrows'];
}

/**
 * While a panel is open: over the body, the panel and under it a half-transparent area; a tap on
 * the area closes the panel and changes nothing. Nothing while every panel is closed.
 */
export function FilterOverlay({ model, bar }: FilterOverlayProps) {
  const open = FILTERS.find((f) => f.visible(model));
  if (!open) return null;
  return (
    <div
      className="w-filter-overlay"
      data-testid="filter-overlay"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 2 }}
    >
      {bar !== undefined ? <FilterBar model={model} accentArrows={bar} /> : null}
      <Panel model={model} side={open} />
      <div
        className="w-filter-dim"
        data-testid="filter-dim"
        onClick={() => open.open(model, false)}
        style={{ flex: 1, background: withAlpha(Colors.black, 0x7f) }}
      />
    </div>
  );
}
