import { MsgUtil } from '../../widget/msg_util';

/** The contrast of white on a colour "#rrggbb". */
function whiteContrast(hex: string): number {
  const channel = (i: number) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return 1.05 / (l + 0.05);
}

describe('generated avatar colours', () => {
  // The consultation rows' mark, a chat's names, and many titles: some hash to very light colours.
  const texts = ['问', 'Lin Wei', '客服', 'Payroll notice', ...Array.from({ length: 500 }, (_, i) => `title ${i}`)];

  it('keep their white letter readable (at least 4.5:1) and stay one colour per text', () => {
    const poor = texts
      .map((t) => [t, MsgUtil.getColor('2', t)] as const)
      // The app blue, which a short hash falls back to, is a given colour, not a generated one.
      .filter(([, c]) => c !== '#15bef0' && whiteContrast(c) < 4.5);
    expect(poor).toEqual([]);
    expect(MsgUtil.getColor('2', 'title 7')).toBe(MsgUtil.getColor('2', 'title 7'));
    // Not all one colour: the text still chooses it.
    expect(new Set(texts.map((t) => MsgUtil.getColor('2', t))).size).toBeGreaterThan(400);
  });
});
