/**
 * The process-wide event bus. Listeners run newest first; an exception from a listener ends the
 * emission and reaches the emitter.
 *
 * `on` returns a function that removes that one registration: pages remove theirs when their
 * notifier is disposed, so the listeners of closed pages do not keep running.
 */
export type Listener = (arg: unknown) => void;

export class EventBus {
  private static instance: EventBus | undefined;
  private readonly map = new Map<unknown, Listener[]>();

  private constructor() {}

  static get(): EventBus {
    return (EventBus.instance ??= new EventBus());
  }

  on(name: unknown, listener: Listener): () => void {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const current = this.map.get(name);
      if (!current) return;
      const at = current.indexOf(listener);
      if (at >= 0) current.splice(at, 1);
    };
  }

  emit(name: unknown): void {
    const list = this.map.get(name);
    if (!list) return;
    // Walk a snapshot: listeners added during the emission run from the next one on, and a
    // listener removed during it (its page closed) is not called again.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const l = snapshot[i];
      if (list.includes(l)) l(null);
    }
  }

  /** Number of listeners under a name (for tests and diagnostics). */
  count(name: unknown): number {
    return this.map.get(name)?.length ?? 0;
  }

  has(name: unknown): boolean {
    return this.map.has(name);
  }

  /** Removes every listener: tests start each case from an empty bus. */
  clearForTests(): void {
    this.map.clear();
  }
}

export const bus = EventBus.get();
