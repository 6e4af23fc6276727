// @vitest-environment node
/**
 * The built files of each real flavour: only that flavour's server address, and none of the
 * developer pages, the development handle or the other addresses.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { policyOfHtml } from '../../build.settings';

const ADDRESSES = {
  TOLVAR_TEST_SERVER: 'https://test-server.tolvar.invalid/',
  TOLVAR_STAGING_SERVER: 'https://staging-server.tolvar.invalid/',
  TOLVAR_PRODUCTION_SERVER: 'https://production-server.tolvar.invalid/',
};

/** What only the developer side of the app holds: its pages' views and the handle's global. */
const DEVELOPER = [
  /\bLogView\b/,
  /\bPeiZhiView\b/,
  /\bI18View\b/,
  /\bTowView\b/,
  /__tolvar\b/,
  /installDevHandle/,
  // The stand-in's own pages and files (the resignation form, the store pages, the sample document).
  /standin\//,
];

async function builtText(mode: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `tolvar-${mode}-`));
  const saved = { ...process.env };
  Object.assign(process.env, ADDRESSES);
  try {
    await build({
      configFile: resolve(__dirname, '../../vite.config.ts'),
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const names = (await readdir(outDir, { recursive: true, withFileTypes: true }))
      .filter((e) => e.isFile() && /\.(js|html|css|json)$/.test(e.name))
      .map((e) => join(e.parentPath, e.name));
    return (await Promise.all(names.map((n) => readFile(n, 'utf8')))).join('\n');
  } finally {
    process.env = saved;
    await rm(outDir, { recursive: true, force: true });
  }
}

describe('the built files', () => {
  it.each([
    ['prod', 'TOLVAR_PRODUCTION_SERVER'],
    ['stg', 'TOLVAR_STAGING_SERVER'],
  ] as const)(
    'of "%s" carry only %s and no developer code',
    async (mode, own) => {
      const text = await builtText(mode);
      for (const [key, address] of Object.entries(ADDRESSES))
        expect([key, text.includes(address)]).toEqual([key, key === own]);
      for (const marker of DEVELOPER) expect([String(marker), marker.test(text)]).toEqual([String(marker), false]);
      // Its policy: connections to its server only; frames from it, the identity provider and https pages.
      const origin = new URL(ADDRESSES[own]).origin;
      const policy = policyOfHtml(text)!;
      expect(policy).toContain(`connect-src 'self' ${origin};`);
      expect(policy).toContain(`frame-src 'self' ${origin} https://tolvar.okta.com https:;`);
      expect(policy).toContain("script-src 'self';");
    },
    120_000,
  );

  it('of "dev" hold the developer code (so the checks above can see it)', async () => {
    const text = await builtText('dev');
    expect(text).toContain(ADDRESSES.TOLVAR_TEST_SERVER);
    for (const marker of [...DEVELOPER.slice(0, 4), DEVELOPER.at(-1)!]) expect(marker.test(text)).toBe(true);
  }, 120_000);
});
