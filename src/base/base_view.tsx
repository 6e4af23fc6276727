import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { BaseNotifier } from './base_notifier';
import { navigatorKey, type AppNavigator, type RouteArgs } from '../navigator/navigator';

/** What a page's view receives when it builds (the page's "build context"). */
export interface PageContext<T extends BaseNotifier> {
  notifier: T;
  args: RouteArgs | undefined;
  navigator: AppNavigator | null;
}

export interface PageDeclaration<T extends BaseNotifier> {
  /** Shown in the log line when the page opens. */
  name: string;
  buildNotifier: (args: RouteArgs | undefined) => T;
  buildView: (ctx: PageContext<T>) => ReactNode;
}

export interface PageProps {
  args?: RouteArgs;
}

/**
 * Declares a page (contract; the pages change completes it): the base makes the notifier exactly
 * once, runs `init` unawaited, redraws on each notification and disposes the notifier once when the
 * page goes.
 */
export function BaseViewExample<T extends BaseNotifier>(decl: PageDeclaration<T>): ComponentType<PageProps> {
  function Page({ args }: PageProps) {
    const [notifier] = useState(() => decl.buildNotifier(args));
    useSyncExternalStore(
      (l) => notifier.addListener(l),
      () => notifier.version,
    );
    useEffect(() => {
      void notifier.init();
      return () => notifier.dispose();
    }, [notifier]);
    return <>{decl.buildView({ notifier, args, navigator: navigatorKey.currentState })}</>;
  }
  Page.displayName = decl.name;
  return Page;
}

/** The keep-alive variant of the home tabs: the tab keeps its notifier while hidden. */
export const BaseViewExampleOne = BaseViewExample;
