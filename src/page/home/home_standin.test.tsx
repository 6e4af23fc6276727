import { act, render, screen } from '@testing-library/react';
import { sampleTokens } from '../../../standin/handlers/msg';
import { useStandin as withStandin } from '../../../standin/node';
import { scenario } from '../../../standin/state';
import { aPlant, setUpNet } from '../../utils/net_test_kit';
import { Appuser, User } from '../../model/user';
import { BusEvents } from '../../resources/bus_key';
import { DataUtils } from '../../utils/data_utils';
import { bus } from '../../utils/event_bus';
import { Msg } from '../../utils/msg';
import { Util } from '../../utils/util';
import { HomeView } from './view';

const standin = withStandin();

function signIn(kind: 'employee' | 'applicant') {
  const token = sampleTokens[kind];
  DataUtils.setAuto(token);
  const u = new User();
  u.token = token;
  u.appUser = Object.assign(new Appuser(), {
    userId: kind === 'employee' ? '10086' : '20001',
    userType: kind === 'employee' ? '2' : '1',
  });
  vi.spyOn(DataUtils, 'getUserNoLogin').mockReturnValue(u);
  vi.spyOn(DataUtils, 'getPlantNoLogin').mockReturnValue(aPlant('P01'));
}

beforeEach(async () => {
  await setUpNet('en');
  vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
});

it.each([
  ['employee', 2, ['News', 'Workbench', 'Message', 'Me']],
  ['applicant', 1, ['Recruit', 'News', 'Message', 'Me']],
] as const)('a signed-in %s: its tabs, its pop-ups and the dot from the stand-in', async (kind, popups, labels) => {
  const seen: string[] = [];
  standin.events.on('request:start', ({ request }) => {
    seen.push(`${new URL(request.url).pathname} ${request.headers.get('authorization')?.slice(0, 7)}`);
  });
  signIn(kind);
  const dialogs = vi.spyOn(Msg, 'showDialog').mockResolvedValue(null);
  render(<HomeView />);
  await vi.waitFor(() => expect(dialogs).toHaveBeenCalledTimes(popups));
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  await act(async () => bus.emit(BusEvents.getMsgNum));
  await screen.findByTestId('unread-dot');
  expect(seen).toEqual(['/api/Mobile/MbMsg/GetForcePopupMsg Bearer ', '/api/Mobile/MbMsg/GetMsgCountNoRead Bearer ']);
  standin.events.removeAllListeners();
});

it('a count answer without "count" shows no dot', async () => {
  scenario.msgCountNoRead = 'missing';
  signIn('employee');
  vi.spyOn(Msg, 'showDialog').mockResolvedValue(null);
  render(<HomeView />);
  await screen.findAllByRole('tab');
  await act(async () => bus.emit(BusEvents.getMsgNum));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});
