import { InFlight } from './in_flight';

describe('InFlight', () => {
  it('runs one action at a time, reports busy around it and opens again after a failure', async () => {
    const changes: boolean[] = [];
    const guard = new InFlight(() => changes.push(guard.busy));
    let release!: (v: string) => void;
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
    expect(changes).toEqual([true, false, true, false, true, false]);
  });
});

describe('InFlight.runLatest', () => {
  it('keeps the latest action asked for while one runs and runs it next; replaced ones resolve null', async () => {
    const guard = new InFlight();
    const ran: string[] = [];
    let release!: () => void;
    const first = guard.runLatest(async () => {
      ran.push('first');
      await new Promise<void>((r) => (release = r));
      return 'first';
    });
    const second = guard.runLatest(async () => {
      ran.push('second');
      return 'second';
    });
    const third = guard.runLatest(async () => {
      ran.push('third');
      expect(guard.busy).toBe(true);
      return 'third';
    });
    await expect(second).resolves.toBeNull();
    expect(ran).toEqual(['first']);
    release();
    await expect(first).resolves.toBe('first');
    await expect(third).resolves.toBe('third');
    expect(ran).toEqual(['first', 'third']);
    expect(guard.busy).toBe(false);
  });

  it('a waiting action that fails rejects its own caller, and the guard opens again', async () => {
    const guard = new InFlight();
    let release!: () => void;
    const first = guard.runLatest(() => new Promise<void>((r) => (release = r)));
    const failing = guard.runLatest(() => Promise.reject(new Error('down')));
    release();
    await first;
    await expect(failing).rejects.toThrow('down');
    await expect(guard.runLatest(() => 'again')).resolves.toBe('again');
  });
});
