/*
 * Checks that the ranking is fixed content: it draws its lines without a request, taps do not
 * navigate, and both pull gestures end. The first test renders the view, the second drives the
 * notifier and its refresh controller directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { journal } from '../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { VolunteerListNotifier } from './notifier';
import { MEDALS, VolunteerListView } from './view';

withStandin();

it('the ranking loads nothing and shows its fixed lines; taps open nothing', async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'VolunteerList']);
  render(<VolunteerListView args={{}} />);
  expect(screen.getByText('Volunteer Ranking')).toBeInTheDocument();
  const lines = screen.getAllByTestId('rank-line');
  // Each text joins rank, avatar, name and hours: '24' + '李' + '李明' + '3000H'. The other three
  // lines have a medal image for a rank, which adds no text.
  expect(lines.map((l) => l.textContent)).toEqual(['24李李明3000H', '李李明3000H', '李李明3000H', '李李明3000H']);
  expect(screen.getAllByTestId('medal').map((m) => m.getAttribute('src'))).toEqual([...MEDALS]);
  lines.forEach((l) => fireEvent.click(l));
  expect(nav.pushNamed).not.toHaveBeenCalled();
  expect(journal().filter((e) => e.path.startsWith('api/'))).toEqual([]);
});

it('a pull-down and a pull-up on the ranking load nothing and end their indicators', async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  const n = new VolunteerListNotifier();
  const c = n.refreshController;
  // As the list does it: the indicator first, then the model.
  c.requestRefresh();
  // Awaited so that the indicator states are read after the model has finished.
  await n.pages.refresh();
  c.requestLoading();
  await n.pages.more();
  expect(c.header).not.toBe('refreshing');
  expect(c.footer).not.toBe('loading');
  expect(journal().filter((e) => e.path.startsWith('api/'))).toEqual([]);
});
