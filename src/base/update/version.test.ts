import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.3.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.1.9', false],
    // A different count of parts: the missing ones count as 0.
    ['1.2.3', '2.0', true],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.3', '1.2', false],
    ['2.0.0', '1.9', false],
    // Whole numbers, not text.
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.0.0', '1.0.99999999999999999999', true],
  ])('installed %s, server %s: newer %s', (installed, latest, newer) => {
    expect(isNewerVersion(installed, latest)).toBe(newer);
  });

  it.each([
    // Every part is read, also after the decision.
    ['1.2.3', '1.3.x'],
    ['1.2.3', '1.3.0.beta'],
    ['1.2.x', '1.3.0'],
    ['1.2.3', 'null'],
    ['1.2.3', ''],
    ['1.2.3', '1..3'],
    ['1.2.3', ' 1.3.0'],
  ])('installed %s, server %j: unreadable', (installed, latest) => {
    expect(isNewerVersion(installed, latest)).toBeNull();
  });
});
