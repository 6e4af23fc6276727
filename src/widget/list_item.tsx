import type { CSSProperties } from 'react';
import { BStyle } from './style/base_style';
import { ACCENT, Colors, css, sp, u } from './style/tokens';

export interface TextPart {
  text: string;
  hit: boolean;
}

/** Splits a title at every occurrence of `keyword`, compared as plain text and case-sensitively. */
export function highlightParts(title: string, keyword = ''): TextPart[] {
  if (keyword === '') return [{ text: title, hit: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = title.indexOf(keyword); at >= 0; at = title.indexOf(keyword, from)) {
    if (at > from) parts.push({ text: title.slice(from, at), hit: false });
    parts.push({ text: keyword, hit: true });
    from = at + keyword.length;
  }
  if (from < title.length) parts.push({ text: title.slice(from), hit: false });
  return parts;
}

/** A server time such as 2023-05-01T08:30:00 reads with a space. */
export const listItemTime = (time: string): string => time.split('T').join(' ');

/** Two lines of the title beside the 80-unit picture leave room for the time; more ends in an ellipsis. */
const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** A news row: the picture, the title with the keyword highlighted, and the time. */
export function ListItem({
  title,
  time,
  keyword,
  imageUrl,
}: {
  title: string;
  time: string;
  keyword?: string;
  imageUrl: string;
}) {
  return (
    <div
      className="w-list-item"
      style={{ display: 'flex', padding: 16, background: css(Colors.white), gap: BStyle.p4 }}
    >
      <img
        src={imageUrl}
        alt=""
        style={{ width: u(117), height: u(80), objectFit: 'cover', borderRadius: 4, flex: 'none' }}
      />
      <div
        style={{
          height: u(80),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          minWidth: 0,
        }}
      >
        <div className="w-list-item-title" style={{ ...BStyle.T9, ...TWO_LINES }}>
          {highlightParts(title, keyword).map((p, i) =>
            p.hit ? (
              <mark key={i} style={{ color: ACCENT, background: 'none', fontWeight: 700, fontSize: sp(16) }}>
                {p.text}
              </mark>
            ) : (
              <span key={i}>{p.text}</span>
            ),
          )}
        </div>
        <div className="w-list-item-time" style={{ fontSize: sp(12), color: css(Colors.textLight), minHeight: 14 }}>
          {listItemTime(time)}
        </div>
      </div>
    </div>
  );
}
