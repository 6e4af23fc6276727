/**
 * Pieces the news pages share: the plant title that opens the site selection, the bar of type
 * tabs and the tappable news row.
 */
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { DataUtils } from '../../data/data_utils';
import { ListItem } from '../../widget/list_item';
import './news.css';

/** The stored plant's name (or "Select Site") with a down arrow; a tap opens the site selection. */
export function PlantTitle({ onTap }: { onTap: () => void }) {
  const s = S.of();
  // Read without the site prompt: a prompt per redraw would stack dialogs.
  const plant = DataUtils.getPlantNoLogin();
  return (
    <button type="button" className="news-plant" data-testid="news-plant" onClick={onTap}>
      <span className="news-plant-name">{plant?.plantName ?? s.qingxuanzhezandian}</span>
      <svg width={u(26)} height={u(26)} viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(26), height: u(26) }}>
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** A scrollable bar of tabs, labels in bold, the selected one underlined as wide as its label. */
export function NewsTabs({
  labels,
  selected,
  onTap,
}: {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    // Its height stays while there are no tabs yet, so the list below does not jump.
    <div className="news-tabs" role="tablist" style={{ background: css(Colors.white), minHeight: u(40) }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="news-tab"
          onClick={() => onTap(i)}
          style={{ ...BStyle.T5, fontWeight: 700, color: css(i === selected ? Colors.text : Colors.textGrey) }}
        >
          <span className="news-tab-label" style={{ borderBottomColor: i === selected ? ACCENT : 'transparent' }}>
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}

/** A news row on a white card with rounded corners. */
export function NewsRow({
  title,
  time,
  imageUrl,
  keyword,
  onTap,
}: {
  title: string;
  time: string;
  imageUrl: string;
  keyword?: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="news-row"
      data-testid="news-row"
      onClick={onTap}
      style={{ borderRadius: 8 }}
    >
      <ListItem title={title} time={time} imageUrl={imageUrl} keyword={keyword} />
    </div>
  );
}
