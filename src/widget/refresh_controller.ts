/**
 * The controller of a refreshable list: the list notifier drives it, the pull-to-refresh header
 * and load-more footer draw its states. Every finish operation reports success.
 */
export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The header starts refreshing (a pull past the trigger distance, or a programmatic refresh). */
  requestRefresh(): void {
    this.header = 'refreshing';
    this.changed();
  }

  /** The footer starts loading (the end of the list came into view). */
  requestLoading(): void {
    this.footer = 'loading';
    this.changed();
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.header = 'completed';
    if (resetFooterState) this.footer = 'idle';
    this.changed();
  }

  loadComplete({ noMore = false }: { noMore?: boolean } = {}): void {
    this.footer = noMore ? 'noMore' : 'idle';
    this.changed();
  }

  /** The header's refresh is over; with `noMore` the footer also shows that the list is complete. */
  finishRefresh({ noMore = false }: { noMore?: boolean } = {}): boolean {
    this.header = 'completed';
    if (noMore) this.footer = 'noMore';
    this.changed();
    return true;
  }

  /** The footer's load is over; with `noMore` it shows the end and offers no further load. */
  finishLoad({ noMore = false }: { noMore?: boolean } = {}): boolean {
    this.loadComplete({ noMore });
    return true;
  }

  /** The next page failed: the footer offers it again at the user's next pull-up. */
  loadFailed(): void {
    this.footer = 'failed';
    this.changed();
  }

  loadNoData(): void {
    this.loadComplete({ noMore: true });
  }

  resetRefreshState(): void {
    this.header = 'idle';
    this.changed();
  }

  resetLoadState(): void {
    this.footer = 'idle';
    this.changed();
  }
}
