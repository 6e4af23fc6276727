import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import type { StackNavigator } from '../navigator/navigator';
import { Navigator, useWillPop } from '../navigator/navigator_view';
import { AppBar } from './app_bar';

/** A page with the shared bar whose own back check answers `allow`. */
function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useWillPop(useCallback(() => allow(), [allow]));
  return <AppBar title="Guarded" />;
}

function mount(build: (name: string) => React.ReactNode) {
  let nav: StackNavigator | undefined;
  render(
    <Navigator
      home={<p>home</p>}
      onGenerateRoute={(s) => build(s.name)}
      systemBack={false}
      onReady={(n) => (nav = n)}
    />,
  );
  return () => nav!;
}

const backOnTop = () => {
  const bars = screen.getAllByTestId('app-bar-back');
  return bars[bars.length - 1];
};

describe('the back of the shared app bar', () => {
  it.each([
    ['lets the page go when its check agrees', () => true, ['home']],
    ['keeps the page when its check refuses', () => false, ['home', 'guarded']],
    ['waits for an asynchronous check', async () => Promise.resolve(false), ['home', 'guarded']],
    [
      'keeps the page when its check fails',
      () => {
        throw new Error('broken check');
      },
      ['home', 'guarded'],
    ],
  ])('%s', async (_name, allow, stack) => {
    const nav = mount(() => <Guarded allow={allow} />);
    await act(async () => void nav().pushNamed('guarded'));
    await act(async () => fireEvent.click(backOnTop()));
    expect(nav().stack.map((r) => r.name)).toEqual(stack);
  });

  it('a page with its own back handling runs it in place of the pop', async () => {
    const own = vi.fn();
    const nav = mount(() => <AppBar onBack={own} />);
    await act(async () => void nav().pushNamed('web'));
    fireEvent.click(backOnTop());
    expect(own).toHaveBeenCalledTimes(1);
    expect(nav().stack).toHaveLength(2);
  });
});
