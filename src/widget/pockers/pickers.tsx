import { useCallback, useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { Colors, css, sp, u } from '../style/tokens';
import { Log } from '../../core/logger';
import { overlays } from '../../core/overlay_store';
import { DateMode } from './date_mode';
import { DateItemModel } from './date_item_model';
import { DateType } from './date_type';
import { PDuration } from './pduration';
import { PickerModel, pickerFontSize } from './picker_model';
import { DefaultPickerStyle, type PickerStyle } from './picker_style';
import { Suffix } from './suffix';
import { WHEELS_HEIGHT, Wheel } from './wheel';
import './pickers.css';

/** The head bar's height, in design points. */
export const PICKER_HEAD_HEIGHT = 44;
/** How long the sheet slides, in ms. */
const SLIDE_MS = 250;

export interface DatePickerOptions {
  maxDate?: PDuration;
  minDate?: PDuration;
  /** Accepted for callers' sake; every picker draws with the default style. */
  pickerStyle?: PickerStyle;
  selectDate?: PDuration;
}

interface ContentProps {
  model: PickerModel;
  suffix: Suffix;
  style: PickerStyle;
  onConfirm: (value: PDuration) => void;
  /** Closes the overlay entry at once with the route's result. */
  close: (result: boolean | null) => void;
  /** The back path reaches the sheet through this slot. */
  backSlot: { back?: () => void };
}

function PickerContent({ model, suffix, style, onConfirm, close, backSlot }: ContentProps) {
  const s = S.of();
  const [open, setOpen] = useState(false);
  const closing = useRef(false);
  // Redraws after a turn; the model holds the lists and the chosen rows.
  const [, setVersion] = useState(0);

  useEffect(() => {
    // The first frame draws the sheet below the screen, the next slides it up.
    const id = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(id);
  }, []);

  /** Slides down, then closes: once, whatever is tapped meanwhile. */
  const dismiss = useCallback(
    (result: boolean | null) => {
      if (closing.current) return;
      closing.current = true;
      setOpen(false);
      setTimeout(() => close(result), SLIDE_MS);
    },
    [close],
  );
  backSlot.back = () => dismiss(null);

  const columns = model.columns;
  const turners = useRef(new Map<DateType, (row: number) => void>());
  const turner = (type: DateType) => {
    let f = turners.current.get(type);
    if (!f) {
      f = (row: number) => {
        model.turn(type, row);
        setVersion((v) => v + 1);
      };
      turners.current.set(type, f);
    }
    return f;
  };

  const headButton = {
    fontSize: sp(16),
    color: css(Colors.text),
  };
  return (
    <div className="picker-root">
      <div className="picker-barrier-tap" data-testid="picker-barrier" onClick={() => dismiss(null)} />
      <div
        className={open ? 'picker-sheet picker-open' : 'picker-sheet'}
        style={{ height: u(PICKER_HEAD_HEIGHT + WHEELS_HEIGHT) }}
        data-testid="date-picker"
      >
        <div className="picker-head" style={{ height: u(PICKER_HEAD_HEIGHT), ...style.head }}>
          <button
            type="button"
            style={{ ...headButton, paddingLeft: u(22), paddingRight: u(12) }}
            onClick={() => dismiss(false)}
          >
            {s.cancle}
          </button>
          <span />
          <button
            type="button"
            style={{ ...headButton, paddingLeft: u(12), paddingRight: u(22) }}
            onClick={() => {
              if (closing.current) return;
              onConfirm(new PDuration({ ...model.selectData }));
              dismiss(true);
            }}
          >
            {s.ok}
          </button>
        </div>
        <div className="picker-wheels" style={{ height: u(WHEELS_HEIGHT), background: css(Colors.white) }}>
          {columns.map((type) => (
            <ColumnWheel
              key={type}
              type={type}
              values={model.list(type)}
              index={model.indexOf(type)}
              unit={suffix.getSingle(type)}
              columns={columns.length}
              onIndex={turner(type)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A column's name in the user's language. */
function wheelName(type: DateType): string {
  const s = S.current;
  const names: Record<DateType, string> = {
    [DateType.Year]: s.year,
    [DateType.Month]: s.yuefen,
    [DateType.Day]: s.day,
    [DateType.Hour]: s.xiaoshi,
    [DateType.Minute]: s.minute,
    [DateType.Second]: s.second,
  };
  return names[type];
}

/** Texts and sizes of one column, made anew only when its list or unit changes. */
function ColumnWheel(props: {
  type: DateType;
  values: readonly number[];
  index: number;
  unit: string;
  columns: number;
  onIndex: (row: number) => void;
}) {
  const { type, values, index, unit, columns, onIndex } = props;
  const key = values.join(',');
  const cache = useRef<{ key: string; unit: string; texts: string[]; sizes: number[] } | null>(null);
  if (!cache.current || cache.current.key !== key || cache.current.unit !== unit) {
    const texts = values.map((v) => `${v}${unit}`);
    cache.current = { key, unit, texts, sizes: texts.map((t) => pickerFontSize(t, columns)) };
  }
  return (
    <Wheel
      label={wheelName(type)}
      column={type}
      texts={cache.current.texts}
      fontSizes={cache.current.sizes}
      index={index}
      onIndex={onIndex}
    />
  );
}

/** The year of an opening value or bound that names none. */
function withYear(d: PDuration, year: number): PDuration {
  return d.year === null || d.year === 0 ? new PDuration({ ...d, year }) : d;
}

/** The app's wheel date picker. */
export const Pickers = {
  /**
   * Opens the picker as a sheet over the current page. Confirm hands the chosen value to
   * `onConfirm` and closes with true; Close closes with false; a tap beside the sheet or the back
   * closes it with null. Resolves when it has closed.
   */
  showDatePicker(
    mode: DateMode,
    onConfirm: (value: PDuration) => void,
    { maxDate, minDate, selectDate }: DatePickerOptions = {},
  ): Promise<boolean | null> {
    const style = new DefaultPickerStyle();
    let select = selectDate ?? PDuration.now();
    let max = maxDate ?? new PDuration({ year: 2100 });
    let min = minDate ?? new PDuration({ year: 1900 });
    const suffix = new Suffix();
    const items = new DateItemModel(mode);
    if (items.year || items.day) {
      if (select.year === null || select.year === 0) {
        Log.debug('picker  Tip >>> initDate未设置years，默认设置为now().year');
        select = withYear(select, new Date().getFullYear());
      }
      max = withYear(max, 2100);
      min = withYear(min, 1900);
    }
    const model = new PickerModel(mode, select, min, max);
    const backSlot: { back?: () => void } = {};
    return overlays.open<boolean>(
      'dialog',
      (close) => (
        <PickerContent
          model={model}
          suffix={suffix}
          style={style}
          onConfirm={onConfirm}
          close={(r) => close(r === null ? undefined : r)}
          backSlot={backSlot}
        />
      ),
      {
        align: 'bottom',
        dismissible: false,
        label: S.current.qingxuanzhe,
        onBack: () => {
          backSlot.back?.();
          return false;
        },
      },
    );
  },
};
