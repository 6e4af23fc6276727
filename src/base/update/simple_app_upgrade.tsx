import type { CSSProperties } from 'react';
import './simple_app_upgrade.css';

export interface SimpleAppUpgradeProps {
  title: string;
  contents: string[];
  /** Text of the upgrade button. */
  okText: string;
  okTextStyle?: CSSProperties;
  /** The two colours of the upgrade button's gradient; any other count gives the theme's primary colour. */
  okBackgroundColors?: string[];
  borderRadius?: number;
  force: boolean;
  onOk: () => void;
  /** The later button: closes the dialog. */
  onLater?: () => void;
}

/** The "later" text is the same in every language. */
const LATER = '以后再说';

/** The upgrade dialog's content: title, the lines of what changed, and the buttons. */
export function SimpleAppUpgradeWidget({
  title,
  contents,
  okText,
  okTextStyle,
  okBackgroundColors,
  borderRadius = 20,
  force,
  onOk,
  onLater,
}: SimpleAppUpgradeProps) {
  const [from, to] = okBackgroundColors?.length === 2 ? okBackgroundColors : ['var(--primary)', 'var(--primary)'];
  const r = `${borderRadius}px`;
  return (
    <div className="app-upgrade" data-testid="app-upgrade" style={{ borderRadius: r }}>
      <div className="app-upgrade-title">{title}</div>
      <div className="app-upgrade-contents">
        {contents.map((line, i) => (
          <p key={i}>{line}</p>
        ))}
      </div>
      <div className="app-upgrade-divider" />
      <div className="app-upgrade-buttons">
        {!force && (
          <button type="button" className="app-upgrade-later" style={{ borderBottomLeftRadius: r }} onClick={onLater}>
            {LATER}
          </button>
        )}
        <button
          type="button"
          className="app-upgrade-ok"
          style={{
            ...okTextStyle,
            background: `linear-gradient(to bottom right, ${from}, ${to})`,
            borderBottomRightRadius: r,
            borderBottomLeftRadius: force ? r : 0,
          }}
          onClick={onOk}
        >
          {okText}
        </button>
      </div>
    </div>
  );
}
