/*
 * Checks how design sizes and colours become numbers and CSS text, and what the message helpers
 * give for icons, colours and times. `Adapt` takes the frame from `ScreenUtil` only when `init`
 * runs, so the tests of `px` update the frame first and then call `init`. Values kept for a
 * module's lifetime are tested on freshly loaded modules, since neither the `BStyle` cache nor the
 * installed flag can be reset from outside.
 */
import { render } from '@testing-library/react';
import { Adapt } from './adapt';
import { MsgUtil } from '../msg_util';
import { ScreenUtil } from '../../platform/screen';
import { Colors, css, sizeVariables, withAlpha, withOpacity } from './tokens';

const frame = ScreenUtil.size;
// Puts back the frame read at load; without `init`, `Adapt` would keep the ratio of the last test.
afterEach(() => {
  ScreenUtil.update(frame);
  Adapt.init();
});

// The ratio is the width over 375: 414 / 375 = 1.104, and 30 times that is 33.12.
it.each([
  [375, 30],
  [414, 33.12],
])('Adapt.px(30) on a %i-point-wide frame is %d', (width, px) => {
  ScreenUtil.update({ width, height: 812 });
  Adapt.init();
  expect(Adapt.px(30)).toBeCloseTo(px, 6);
});

it('Adapt.px gives the design points themselves while the width is unknown', () => {
  ScreenUtil.update({ width: 0, height: 0 });
  Adapt.init();
  expect(Adapt.px(12)).toBe(12);
});

it('BStyle values come from the frame at their first read and stay', async () => {
  vi.resetModules();
  // Has to come from the same fresh set of modules as `base_style`; updating the `ScreenUtil`
  // imported at the top would not reach this `BStyle`.
  const { ScreenUtil: screen } = await import('../../platform/screen');
  const { BStyle } = await import('./base_style');
  screen.update({ width: 750, height: 1624 });
  expect(BStyle.p4).toBe(32);
  expect(BStyle.T5).toEqual({ color: '#333333', fontSize: 28, fontWeight: 400 });
  screen.update({ width: 375, height: 812 });
  expect(BStyle.p4).toBe(32);
  // First read here, on the 375-point frame, so it is the plain 18, while `p4` keeps the doubled
  // 16 from the 750-point one.
  expect(BStyle.fSubtitle).toBe(18);
  expect(BStyle.T92.color).toBe('#ff4d4f');
});

describe('MsgUtil', () => {
  it.each([
    ['1', 'Anna', 'svg', ''],
    ['3', '', 'svg', ''],
    ['2', 'Anna', 'span', 'A'],
    ['2', '', 'span', ''],
    ['0', '张三', 'span', '张'],
  ])('iconOrText(%j, %j) draws a %s with %j', (type, text, tag, shown) => {
    const { container } = render(<>{MsgUtil.iconOrText(type, text)}</>);
    expect(container.firstElementChild!.tagName.toLowerCase()).toBe(tag);
    expect(container.textContent).toBe(shown);
  });

  it('gives the app blue to types other than "2" and one stable colour per text to type "2"', () => {
    expect(MsgUtil.getColor('3', 'anything')).toBe('#15bef0');
    expect(MsgUtil.getColor('1', 'x')).toBe('#15bef0');
    const a = MsgUtil.getColor('2', 'Payroll notice');
    expect(a).toMatch(/^#[0-9a-f]{6}$/);
    expect(MsgUtil.getColor('2', 'Payroll notice')).toBe(a);
  });

  it.each([
    ['2022-03-28T09:15:00.123', '2022-03-28 09:15:00'],
    ['2022-03-28T09:15:00', '2022-03-28 09:15:00'],
    ['', ''],
  ])('msgTime(%j) is %j', (time, shown) => {
    expect(MsgUtil.msgTime(time)).toBe(shown);
  });
});

describe('tokens', () => {
  // An alpha of 0x33 is 51, and 51 / 255 = 0.2; only 0xff takes the short hex form.
  it.each([
    [Colors.accent, '#15bef0'],
    [0xff000000, '#000000'],
    [0x3315bef0, 'rgba(21, 190, 240, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('css(%s) is %s', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  it('changes only the alpha of a colour', () => {
    expect(withAlpha(Colors.accent, 0x99)).toBe('rgba(21, 190, 240, 0.6)');
    expect(withAlpha(0x80ff0000, 0xff)).toBe('#ff0000');
    // The opacity is written as given; passed through an alpha byte it would only come near, as 77
    // / 255 = 0.302.
    expect(withOpacity(Colors.accent, 0.3)).toBe('rgba(21, 190, 240, 0.3)');
  });

  it('gives the style sheets the spacings and font sizes scaled by the frame', () => {
    expect(sizeVariables()).toMatchObject({
      '--p4': 'calc(16px * var(--px))',
      '--f-subtitle': 'calc(18px * var(--sp))',
    });
  });
});

it('the colour variables reach the root once, beside what its style already holds', async () => {
  vi.resetModules();
  const tokens = await import('./tokens');
  const root = document.createElement('div');
  root.style.setProperty('--px', '2');
  const later = document.createElement('div');
  tokens.installCssVariables(root);
  // The first call has set the module's flag, so this one writes nothing.
  tokens.installCssVariables(later);
  expect(later.style.length).toBe(0);
  expect(root.style.getPropertyValue('--px')).toBe('2');
  expect(root.style.getPropertyValue('--font').trim()).toBe(tokens.FONT_FAMILY);
  for (const [name, value] of Object.entries(tokens.colorVariables())) {
    expect(root.style.getPropertyValue(name).trim(), name).toBe(value);
  }
});
