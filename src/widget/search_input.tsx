import type { CSSProperties } from 'react';
import { usePageNavigator } from '../navigator/navigator_view';
import { S } from '../generated/l10n';
import { Colors, css, sp, u } from './style/tokens';
import { Log } from '../core/logger';

/** The icon font's clear mark. */
export const CLEAR_GLYPH = 58951;

export function SearchMark() {
  return (
    <svg width={u(16)} height={u(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="11" cy="11" r="7" stroke={css(Colors.textLight)} strokeWidth="2.2" fill="none" />
      <path d="M16.5 16.5L21 21" stroke={css(Colors.textLight)} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The small grey clear mark; a button of its own so that it never opens the search page. Its tap
 * area is at least 24 px square, the margins taking back what it grows so the bar looks the same.
 */
export function ClearMark({ onTap }: { onTap: () => void }) {
  const s = S.of();
  return (
    <button
      type="button"
      aria-label={s.clear}
      data-testid="search-clear"
      data-glyph={CLEAR_GLYPH.toString(16)}
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: `0 ${u(4)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 24,
        minHeight: 24,
        margin: `0 min(0px, calc((${u(22)} - 24px) / 2))`,
        cursor: 'pointer',
      }}
    >
      <svg width={u(14)} height={u(14)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={css(Colors.textLight)} />
        <path d="M8 8l8 8M16 8l-8 8" stroke={css(Colors.white)} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The bar's hint colour, the app's own choice: dark enough to read (at least 4.5:1) on the white and
 * the page-grey bars.
 */
export const SEARCH_HINT_COLOR = 0xff6e6e6e;

export const searchBoxStyle = (fill: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: u(30),
  borderRadius: u(25),
  background: css(fill),
  padding: `0 ${u(10)}`,
  boxSizing: 'border-box',
  gap: u(4),
});

export const searchWordStyle: CSSProperties = {
  border: 0,
  background: 'none',
  color: css(Colors.accent),
  fontSize: sp(12),
  padding: `0 0 0 ${u(4)}`,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  flex: 'none',
  // A tap area of at least 24 px; the bar is taller, and a narrow word keeps its place at the end.
  minHeight: 24,
  minWidth: 24,
  textAlign: 'right',
};

export interface SearchInputProps {
  bgColor?: number;
  hintText?: string;
  /** The route the search page opens with the typed text; empty: the text comes back here. */
  nextPage?: string;
  onClear?: () => void;
  onSearch?: (text: string) => void;
  /** The search in force on the bar's page. */
  searchText?: string;
}

/**
 * The search bar: not typed into; a tap opens the search page, whose answer goes to `onSearch`.
 * The bar owns no text: its page holds `searchText`.
 */
export function SearchInput({
  bgColor = Colors.white,
  hintText,
  nextPage = '',
  onClear,
  onSearch,
  searchText = '',
}: SearchInputProps) {
  const navigator = usePageNavigator();
  const s = S.of();
  const hint = hintText ?? s.ssnrgjz;
  const open = async () => {
    if (!navigator) return;
    const text = await navigator.pushNamed<unknown, 'search'>('search', {
      search: searchText,
      nextPage,
      hintText: hint,
    });
    // The system back gives no text: then nothing is searched.
    if (typeof text !== 'string') return;
    Log.debug(text);
    onSearch?.(text);
  };
  return (
    <div style={{ marginRight: u(10) }} data-testid="search-input">
      <div style={searchBoxStyle(bgColor)}>
        <div
          role="button"
          tabIndex={0}
          data-testid="search-open"
          onClick={() => void open()}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            void open();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: u(4), flex: 1, minWidth: 0, cursor: 'text' }}
        >
          <SearchMark />
          <span
            data-testid="search-text"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(14),
              color: css(searchText === '' ? SEARCH_HINT_COLOR : Colors.text),
            }}
          >
            {searchText === '' ? hint : searchText}
          </span>
        </div>
        {searchText !== '' ? <ClearMark onTap={() => onClear?.()} /> : null}
        <button
          type="button"
          data-testid="search-go"
          style={searchWordStyle}
          onClick={() => onSearch?.(searchText.trim())}
        >
          {s.sousuo}
        </button>
      </div>
    </div>
  );
}
