/*
 * Takes one guard through a success, a refused second run, a failure and a new run, noting `busy`
 * at every change.
 */
import { InFlight } from './in_flight';

describe('InFlight', () => {
  it('runs one action at a time, reports busy around it and opens again after a failure', async () => {
    const changes: boolean[] = [];
    const guard = new InFlight(() => changes.push(guard.busy));
    let release!: (v: string) => void;
    // `run` calls the action before its first wait, so `release` is set and `busy` is true as soon
    // as it returns.
    const first = guard.run(() => new Promise<string>((r) => (release = r)));
    expect(guard.busy).toBe(true);
    const second = vi.fn(async () => 'second');
    await expect(guard.run(second)).resolves.toBeNull();
    expect(second).not.toHaveBeenCalled();
    release('first');
    await expect(first).resolves.toBe('first');
    expect(guard.busy).toBe(false);

    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => 'again')).resolves.toBe('again');
    // Three runs started, giving three pairs; the refused one reported nothing.
    expect(changes).toEqual([true, false, true, false, true, false]);
  });
});
