/**
 * The tab bar's icon set, drawn by the app as SVG on a 24-unit grid and keyed by the glyph codes
 * the bar items carry.
 */
const PATHS: Record<number, string> = {
  // workbench: a 2 by 2 grid of rounded tiles
  0xe63f:
    'M4 4h6a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm10 0h6a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM4 14h6a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1zm10 0h6a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1z',
  // recruit: a briefcase
  0xe640:
    'M9 3h6a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 2v2h6V5H9zm-5 6v2h16v-2H4z',
  // messages: a speech bubble
  0xe641:
    'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3 6v2h10V9H7zm0 4v2h6v-2H7z',
  // news: a folded newspaper
  0xe642:
    'M3 4h14v15a2 2 0 0 0 2 2H5a2 2 0 0 1-2-2V4zm16 4h2v11a2 2 0 0 1-4 0V8h2zM6 7v4h8V7H6zm0 6v2h8v-2H6zm0 4v1h8v-1H6z',
  // me: a person
  0xe643: 'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 10.5c4.7 0 8.5 2.6 8.5 5.8V21h-17v-1.7c0-3.2 3.8-5.8 8.5-5.8z',
  // month selector's drop-down mark: a small downward triangle
  0xe648: 'M6.5 9.5h11a.6.6 0 0 1 .45 1l-5.5 5.9a.6.6 0 0 1-.9 0l-5.5-5.9a.6.6 0 0 1 .45-1z',
  // a choice row's mark: a chevron pointing right
  0xe673: 'M9.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 1 1-1.4-1.4l5.3-5.3-5.3-5.3a1 1 0 0 1 0-1.4z',
  // more (the chat's picture strip): a plus in a ring
  0xe67d:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 1.8a8.2 8.2 0 1 0 0 16.4 8.2 8.2 0 0 0 0-16.4zM11.1 7h1.8v4.1H17v1.8h-4.1V17h-1.8v-4.1H7v-1.8h4.1V7z',
  // album: a framed picture with a hill and a sun
  0xe67a:
    'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v9.6l4.5-4.6 3.5 3.6 2.5-2.6L20 17.6V6H4zm12 1.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  // camera: a body with a lens
  0xe67b:
    'M9 3h6l1.8 2.5H20a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7.5a2 2 0 0 1 2-2h3.2L9 3zm3 5a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  // referral (the me tab's header): a QR code's corner squares
  0xe669:
    'M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm1-9h2v2H6V6zm10 0h2v2h-2V6zM6 16h2v2H6v-2zm7-3h2v2h-2v-2zm4 0h4v2h-2v2h-2v-4zm-4 4h2v4h-2v-4zm4 2h4v2h-4v-2z',
};

export function TabIcon({ glyph, color, size }: { glyph: number; color: string; size: string }) {
  const d = PATHS[glyph];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph.toString(16)}>
      {d ? <path d={d} fill={color} fillRule="evenodd" /> : null}
    </svg>
  );
}
