import type { FooterState, HeaderState } from './refresh_controller';
import { S } from '../generated/l10n';
import { BStyle } from './style/base_style';
import { ACCENT } from './style/tokens';
import './refresh.css';

/**
 * The default pull-to-refresh header and load-more footer of every refreshable list: a blue
 * indicator on a transparent background, extent 70, trigger distance 70.
 */
export const refreshDefaults = { extent: 70, triggerDistance: 70, color: ACCENT };

/** The platform's activity indicator, as three pulsing balls. */
export function BallPulse() {
  const s = S.of();
  return (
    <span className="ball-pulse" role="progressbar" aria-busy="true" aria-label={s.zzdqsj}>
      <i />
      <i />
      <i />
    </span>
  );
}

/**
 * The header: while the list is pulled it grows with the pull (the indicator once the trigger
 * distance is reached); while the list reloads it holds the indicator at the extent's height.
 */
export function BallHeader({ state, pulled = 0 }: { state: HeaderState; pulled?: number }) {
  const refreshing = state === 'refreshing';
  const height = refreshing ? refreshDefaults.extent : Math.max(0, pulled);
  return (
    <div className="ball-area ball-header" data-state={state} style={{ height }}>
      {refreshing || pulled >= refreshDefaults.triggerDistance ? <BallPulse /> : null}
    </div>
  );
}

/**
 * The footer: until nothing more, the indicator's area pushed down by `BStyle.p2`, with the
 * indicator while the next page loads (not after a failed page: nothing is loading then); an empty
 * area when nothing more. The area keeps its height as loads start and end, so the list's end
 * does not move and the list does not measure itself again at every page.
 */
export function BallFooter({ state }: { state: FooterState }) {
  return (
    <div className="ball-area ball-footer" data-state={state}>
      {state === 'noMore' ? null : (
        <div className="ball-area" style={{ height: refreshDefaults.extent, marginTop: BStyle.p2 }}>
          {state === 'loading' ? <BallPulse /> : null}
        </div>
      )}
    </div>
  );
}

/** The app-wide defaults, installed once by the app shell. */
export const RefreshConfiguration = {
  header: BallHeader as typeof BallHeader,
  footer: BallFooter as typeof BallFooter,
};
