import { act, render, screen } from '@testing-library/react';
import { scenario, setUpApp, withStandin, type UserKind } from '../../testing';
import { BusEvents } from '../../resources/bus_key';
import { bus } from '../../utils/event_bus';
import { Util } from '../../utils/util';
import { overlays } from '../../widget/overlay/overlay_store';
import { HomeView } from './view';

const standin = withStandin();

const signIn = (kind: UserKind) => setUpApp({ user: kind, lang: 'en' });

beforeEach(() => {
  vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
});

it.each([
  ['employee', 2, ['News', 'Workbench', 'Message', 'Me']],
  ['applicant', 1, ['Recruit', 'News', 'Message', 'Me']],
] as const)('a signed-in %s: its tabs, its pop-ups and the dot from the stand-in', async (kind, popups, labels) => {
  await signIn(kind);
  const seen: string[] = [];
  standin.events.on('request:start', ({ request }) => {
    seen.push(`${new URL(request.url).pathname} ${request.headers.get('authorization')?.slice(0, 7)}`);
  });
  render(<HomeView />);
  // One at a time: each closing brings the next.
  await vi.waitFor(() => expect(screen.getAllByTestId('force-popup')).toHaveLength(1));
  for (let i = 1; i < popups; i++) {
    await act(async () => void overlays.closeTopForBack());
    expect(screen.getAllByTestId('force-popup')).toHaveLength(1);
  }
  await act(async () => void overlays.closeTopForBack());
  expect(screen.queryByTestId('force-popup')).toBeNull();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  await act(async () => bus.emit(BusEvents.getMsgNum));
  await screen.findByTestId('unread-dot');
  expect(seen).toEqual(['/api/Mobile/MbMsg/GetForcePopupMsg Bearer ', '/api/Mobile/MbMsg/GetMsgCountNoRead Bearer ']);
  standin.events.removeAllListeners();
});

it('a count answer without "count" shows no dot', async () => {
  scenario.msgCountNoRead = 'missing';
  await signIn('employee');
  render(<HomeView />);
  await screen.findAllByRole('tab');
  await act(async () => bus.emit(BusEvents.getMsgNum));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});
