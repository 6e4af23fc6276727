import { useEffect, useLayoutEffect, useState } from 'react';
import { Log } from '../core/logger';
import { connectivity } from '../platform/network';
import { S } from '../generated/l10n';
import { ErrorBody } from '../page/error/view';

/** Why a module did not load: no network at all, or another network failure. */
export type LoadFailure = 'offline' | 'failed';

/**
 * What a lazily loaded page needs, as a page draws it: `loaded` at once when it is there, else
 * `load()`'s value once it arrives. A load that fails says why and is made again when the network
 * comes back. `load` is called again only after a failure: keep it the same between draws.
 */
export function useModuleLoad<T>(load: () => Promise<T>, loaded?: T): { value?: T; failure?: LoadFailure } {
  const [state, setState] = useState<{ value?: T; failure?: LoadFailure }>(() => ({ value: loaded }));
  useEffect(() => {
    if (state.value !== undefined || state.failure) return;
    let live = true;
    load().then(
      (value) => live && setState({ value }),
      async (error: unknown) => {
        Log.error(error);
        const online = await connectivity()
          .current()
          .then((c) => c.connected)
          .catch(() => true);
        if (live) setState({ failure: online ? 'failed' : 'offline' });
      },
    );
    return () => {
      live = false;
    };
  }, [load, state]);
  const failed = state.failure !== undefined;
  // Listening from the commit that shows the failure: a network that returns right after that
  // draw is heard, not lost before a later effect subscribes.
  useLayoutEffect(() => {
    if (!failed) return;
    return connectivity().onChange((c) => {
      if (c.connected) setState({});
    });
  }, [failed]);
  return state;
}

/** The white page shown while a page's module loads. */
export function Loading() {
  return <div className="page" aria-busy="true" />;
}

/**
 * What a page whose module could not load shows: the error page's layout with the network text of
 * the catalogue (not the no-permission text: nothing was refused), and its app bar to go back.
 */
export function PageNotLoaded({ failure }: { failure: LoadFailure }) {
  const s = S.of();
  return <ErrorBody text={failure === 'offline' ? s.wldkqjcwlsz : s.wangluocuowu} reason="not-loaded" />;
}
