/**
 * The default pull-to-refresh header and load-more footer of every refreshable list: a blue
 * indicator on a transparent background, extent 70, trigger distance 70.
 */
export const refreshDefaults = { extent: 70, triggerDistance: 70, color: '#15BEF0' };

export type RefreshPhase = 'idle' | 'armed' | 'loading' | 'done' | 'failed' | 'noMore';

function Indicator({ phase }: { phase: RefreshPhase }) {
  if (phase === 'idle') return null;
  return (
    <div style={{ height: refreshDefaults.extent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {phase === 'loading' || phase === 'armed' ? (
        <span className="ball-indicator" aria-busy="true" style={{ color: refreshDefaults.color }}>
          ●●●
        </span>
      ) : null}
    </div>
  );
}

export function BallHeader({ phase = 'idle' }: { phase?: RefreshPhase }) {
  return <Indicator phase={phase} />;
}

export function BallFooter({ phase = 'idle' }: { phase?: RefreshPhase }) {
  return <Indicator phase={phase} />;
}

/** The app-wide defaults, installed once by the app shell. */
export const RefreshConfiguration = {
  header: BallHeader as typeof BallHeader,
  footer: BallFooter as typeof BallFooter,
};
