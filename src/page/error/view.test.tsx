/*
 * Renders the error page by itself with differing arguments, then as each pushed route of a real
 * navigator. The first part pins the one fixed text and the empty bar title; the second shows that
 * the bar's back button removes just the top page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { setUpApp } from '../../testing';
import { ErrorView } from './view';

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

it.each([[undefined], [{}], [{ id: 7, name: 'x' }]])(
  'shows only the no-permission text, whatever the arguments (%j)',
  (args) => {
    const { container } = render(<ErrorView args={args} />);
    expect(screen.getByText('Access The Page Without Permission')).toBeInTheDocument();
    expect(container.querySelector('.app-bar')?.textContent).toBe('');
  },
);

it('the shared bar of the error page goes back to the page below', async () => {
  const Page = ErrorView;
  let nav: StackNavigator | undefined;
  render(
    <Navigator home={<p>home</p>} onGenerateRoute={() => <Page />} systemBack={false} onReady={(n) => (nav = n)} />,
  );
  await act(async () => void nav!.pushNamed('first'));
  await act(async () => void nav!.pushNamed('second'));
  // Several mounted pages may each have a back button, so the last in document order is taken as
  // that of "second".
  const backs = screen.getAllByTestId('app-bar-back');
  await act(async () => fireEvent.click(backs[backs.length - 1]));
  expect(nav!.stack.map((r) => r.name)).toEqual(['home', 'first']);
});
