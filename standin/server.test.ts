// @vitest-environment node
import { createServer } from 'node:net';
import { startStandin } from './server';
import type { FaultRule } from './state';

const VERSION = 'api/Mobile/MbVersion/GetLatestVersion';
const DICT = 'api/Mobile/MbDict/GetDictList';

/** A port free on loopback right now. */
const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createServer().once('error', fail);
    // Port 0 lets the system pick a free port; the probe is closed before the promise resolves, so
    // `startStandin` can bind the same number.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

let base = '';
let stop: () => Promise<void>;
beforeAll(async () => {
  const port = await freePort();
  stop = await startStandin({ port });
  base = `http://localhost:${port}/`;
});
afterAll(() => stop());
// The scenario is one object for the whole process, so a fault left unspent by one test would
// otherwise hit the next.
beforeEach(() => fetch(`${base}__standin/reset`, { method: 'POST' }));

/** Browser tests choose faults the same way: in the scenario they post. */
const postFaults = (faults: FaultRule[]) =>
  fetch(`${base}__standin/scenario`, { method: 'POST', body: JSON.stringify({ faults }) });

const envelope = async (path: string) => (await (await fetch(base + path)).json()) as { code: number };

describe('the served stand-in', () => {
  it('ends a call with a network fault without an answer, and answers the next one', async () => {
    expect((await envelope(VERSION)).code).toBe(1);
    // `times: 1` limits the fault to one call, so the last call of this test gets a normal answer.
    await postFaults([{ path: VERSION, fault: 'network', times: 1 }]);
    // `sendResponse` destroys the connection without writing a status, which `fetch` reports as a
    // `TypeError`.
    await expect(fetch(base + VERSION)).rejects.toThrow(TypeError);
    expect((await envelope(VERSION)).code).toBe(1);
  });

  it('answers a delayed path late and the other paths meanwhile, each with its usual answer', async () => {
    const usual = await envelope(VERSION);
    await postFaults([{ path: VERSION, fault: 'delay', ms: 3000, times: 1 }]);
    let lateDone = false;
    // Not awaited here, so the DICT call runs while this one is held back; DICT must finish within
    // the 3000 ms for `lateDone` to still be false.
    const late = envelope(VERSION).finally(() => (lateDone = true));
    expect((await envelope(DICT)).code).toBe(1);
    expect(lateDone).toBe(false);
    expect(await late).toEqual(usual);
  });
});
