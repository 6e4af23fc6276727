/** One whole-number part; null when it is not one. */
function part(text: string | undefined): bigint | null {
  if (text === undefined) return 0n;
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * Whether `latest` is newer than `installed`, both dot-separated whole numbers compared part by
 * part, a missing part counting as 0 (1.2.3 < 2.0, 1.2 < 1.2.1). Every part must be a whole
 * number, also after the first difference: null when one is not.
 */
export function isNewerVersion(installed: string, latest: string): boolean | null {
  const local = installed.split('.');
  const remote = latest.split('.');
  let newer: boolean | undefined;
  for (let i = 0; i < Math.max(local.length, remote.length); i++) {
    const l = part(local[i]);
    const r = part(remote[i]);
    if (l === null || r === null) return null;
    if (newer === undefined && l !== r) newer = l < r;
  }
  return newer ?? false;
}
