import { EventBus } from './event_bus';

describe('EventBus', () => {
  const bus = EventBus.get();
  let name = 0;
  const fresh = () => `test-${name++}`;

  it('is one instance', () => {
    expect(EventBus.get()).toBe(bus);
  });

  it('runs listeners newest first, twice for a double registration, each with null', () => {
    const e = fresh();
    const calls: unknown[] = [];
    const first = (a: unknown) => calls.push(['first', a]);
    bus.on(e, first);
    bus.on(e, first);
    bus.on(e, () => calls.push('second'));
    bus.on(e, () => calls.push('third'));
    bus.emit(e);
    expect(calls).toEqual(['third', 'second', ['first', null], ['first', null]]);
  });

  it('an unknown name does nothing and adds nothing', () => {
    const e = fresh();
    bus.emit(e);
    expect(bus.has(e)).toBe(false);
  });

  it('a listener added during an emission runs from the next one on', () => {
    const e = fresh();
    const calls: string[] = [];
    bus.on(e, () => {
      calls.push('outer');
      bus.on(e, () => calls.push('inner'));
    });
    bus.emit(e);
    expect(calls).toEqual(['outer']);
    bus.emit(e);
    expect(calls).toEqual(['outer', 'inner', 'outer']);
  });

  it('an exception ends the emission before the older listeners and reaches the emitter', () => {
    const e = fresh();
    const older = vi.fn();
    bus.on(e, older);
    bus.on(e, () => {
      throw new Error('boom');
    });
    expect(() => bus.emit(e)).toThrow('boom');
    expect(older).not.toHaveBeenCalled();
  });

  it('a removed listener no longer runs, also when removed during an emission', () => {
    const e = fresh();
    const calls: string[] = [];
    const offA = bus.on(e, () => calls.push('a'));
    let offB = () => {};
    bus.on(e, () => {
      calls.push('c');
      offB();
    });
    offB = bus.on(e, () => calls.push('b'));
    bus.emit(e);
    expect(calls).toEqual(['b', 'c', 'a']);
    calls.length = 0;
    offA();
    offA();
    bus.emit(e);
    expect(calls).toEqual(['c']);
  });
});
