/*
 * Checks both ways of isolating a text: the control characters `isolate` puts around a plain
 * string, and the element `Isolated` draws.
 */
import { render } from '@testing-library/react';
import { Isolated, isolate } from './isolated';

describe('isolated server texts', () => {
  it.each([
    ['invoice\u202Efdp.exe', '\u2068invoice\u202Efdp.exe\u2069'],
    // A stray end of isolate in the text would let the override out: it goes.
    ['a\u2069\u202Eb', '\u2068a\u202Eb\u2069'],
    ['\u2066\u2067\u2068x', '\u2068x\u2069'],
    ['plain', '\u2068plain\u2069'],
  ])('isolate(%j) is %j', (text, shown) => {
    // Compared as whole strings, so a control that is dropped or left over fails although it is
    // invisible on screen.
    expect(isolate(text)).toBe(shown);
  });

  it('draws the text in its own isolating element, without isolate controls', () => {
    const { container } = render(
      <p>
        <Isolated text={'a\u2069\u202Eevil'} /> follows
      </p>,
    );
    const bdi = container.querySelector('p > bdi')!;
    // U+2069 is stripped but U+202E stays, because without `plain` the element alone contains the
    // override.
    expect(bdi.textContent).toBe('a\u202Eevil');
    expect(container.querySelector('p')!.lastChild!.textContent).toBe(' follows');
  });
});
