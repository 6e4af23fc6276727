/*
 * Runs openLink as in the browser, with http and https addresses and strings of other kinds, and
 * checks both its answer and whether a tab was asked for.
 */
import { openLink } from './link_opener';

describe('openLink', () => {
  it.each([
    ['https://app.tolvar.example/roh5/tolvar-download/index.html', true],
    ['http://localhost:5180/roh5/tolvar-download/index.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['not an address', false],
  ])('%s: opened %s', async (url, opened) => {
    // The null return also shows that openLink's answer does not depend on what window.open gives
    // back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openLink(url)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
