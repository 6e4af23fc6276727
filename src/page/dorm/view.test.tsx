/*
 * Tests the dormitory page from the answered record to what is drawn, plus the room line and the
 * record model on their own. Most page tests go through the open helper, which sets up the app,
 * replaces the answer if a record is given, renders the view and waits for its one request. The
 * recording navigator it returns shows which routes the buttons ask for. The journal shows how
 * often, and with which plant code, the place was requested.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { GetDormitory } from '../../model/get_dormitory';
import { recordingNavigator, setUpApp, withStandin, type SetUpOptions, settle } from '../../testing';
import { NetUtils } from '../../data/net_utils';
import { DORM_INFO_PATH, roomLine } from './notifier';
import { DormView } from './view';

const standin = withStandin();
const card = () => screen.queryByTestId('dorm-card');

/**
 * Waits for exactly one request, so each test using it also checks that opening the page loads
 * once. It cannot serve a case where no request is expected, because that wait would fail.
 */
async function open(options: SetUpOptions = {}, record?: Record<string, unknown>) {
  await setUpApp({ user: 'employee', lang: 'en', ...options });
  const nav = recordingNavigator(['home', 'dorm']);
  // Installed before render, because the page asks for its place as it opens.
  if (record) standin.use(http.get(api(DORM_INFO_PATH), () => ok(record)));
  render(<DormView args={{}} />);
  await waitFor(() => expect(callsTo(DORM_INFO_PATH)).toHaveLength(1));
  await settle();
  return nav;
}

/**
 * The extras are spread last and so win over the defaults, even when their value is undefined.
 */
const place = (extra: Record<string, unknown>) => ({
  option: 1,
  site: '2',
  area: 'A',
  building: '3',
  roomNo: '301',
  ...extra,
});

describe('the room line', () => {
  // Empty parts keep their separator: an unknown site leaves a bar at the start, and a missing
  // area leaves two bars side by side. Codes match as exact text, so neither '01' nor ' 1' finds
  // the city of '1'.
  it.each([
    ['site 2', { site: '2' }, '深圳丨A丨3栋丨301室'],
    ['an unknown site 5', { site: '5' }, '丨A丨3栋丨301室'],
    ['"01" is not site 1', { site: '01' }, '丨A丨3栋丨301室'],
    ['" 1" is not site 1', { site: ' 1' }, '丨A丨3栋丨301室'],
    ['no area', { area: undefined }, '深圳丨丨3栋丨301室'],
    ['a null area', { area: null }, '深圳丨丨3栋丨301室'],
  ])('%s', async (_, extra, line) => {
    await setUpApp({ user: 'employee', lang: 'zh_CN' });
    expect(roomLine(GetDormitory.fromJson(place(extra)), S.current)).toBe(line);
  });

  it("joins with U+4E28, not the ASCII bar, and takes the language's words for building and room", async () => {
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('dorm-room').textContent).toBe('深圳\u4e28Area A\u4e283Building\u4e28301Room'),
    );
    expect(screen.getByText('Current Dormitory')).toBeInTheDocument();
  });
});

describe('the place or the empty view', () => {
  // The text '1' counts because the model turns it into the number 1 before the page compares it
  // strictly. An undefined option is dropped when the answer is written as JSON, so that case
  // tests a missing key.
  it.each([
    ['option 1', { option: 1 }, true],
    ['the text "1"', { option: '1' }, true],
    ['option 0', { option: 0 }, false],
    ['option 2', { option: 2 }, false],
    ['option missing', { option: undefined }, false],
    ['an unreadable option', { option: 'yes' }, false],
  ])('%s', async (_, extra, shows) => {
    await open({}, place(extra));
    await waitFor(() => {
      // Checked together with the next line, so that the card and the empty view are never both
      // shown or both absent.
      expect(card() !== null).toBe(shows);
      expect(document.querySelector('.w-empty-view') !== null).toBe(!shows);
    });
  });

  it.each([
    ['the plant without a place', { plantCode: 'P02', plantName: 'Two', paCode: 'P02' }],
    ['a failed answer', undefined],
  ])('%s shows the empty view', async (_, plant) => {
    // Must come before open, whose render sends the request that is meant to fail.
    if (!plant) injectFault(DORM_INFO_PATH, 'code0', 1);
    await open(plant ? { plant } : {});
    expect(card()).toBeNull();
    expect(callsTo(DORM_INFO_PATH)[0].query).toEqual({ paCode: plant?.plantCode ?? 'P01' });
  });

  it('asks nothing without a plant', async () => {
    // Rendered by hand, since the notifier's call gives null without a plant and no request goes
    // out.
    await setUpApp({ user: 'employee', lang: 'en', plant: null });
    recordingNavigator(['home', 'dorm']);
    render(<DormView args={{}} />);
    await settle();
    expect(callsTo(DORM_INFO_PATH)).toEqual([]);
    expect(card()).toBeNull();
  });
});

describe('the buttons', () => {
  it('open the move-out application and the repair request with empty maps; a pull asks nothing', async () => {
    const nav = await open();
    await waitFor(() => expect(card()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Apply for out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply for maintenance' }));
    expect(nav.pushNamed.mock.calls).toEqual([
      ['DormTuisu', {}],
      ['dormApply', {}],
    ]);
    // Past the client's repeat window, so that a load the pull asked for would go out.
    await waitFor(() => expect(NetUtils.repeatWaitMs(DORM_INFO_PATH, { params: { paCode: 'P01' } })).toBe(0));
    // A downward drag of 150, from 100 to 250, stands for the pull.
    const list = document.querySelector('.refresh-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(list);
    await settle();
    // The one request is the one made on opening; the pull added none.
    expect(callsTo(DORM_INFO_PATH)).toHaveLength(1);
    expect(card()).not.toBeNull();
  });
});

describe('GetDormitory', () => {
  it('writes the same 25 keys it reads, the absent ones as absent', () => {
    // Each value has the wrong type on purpose: '1' and '3' must become numbers, 2 must become
    // text, and 'false' must become false although a non-empty string is truthy.
    const d = GetDormitory.fromJson({ option: '1', site: 2, distributeStatus: '3', isRoommate: 'false' });
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({ option: 1, site: '2', distributeStatus: 3, isRoommate: false, area: null });
    // Reading the written form again must change nothing, so values already converted pass through
    // as they are.
    expect(GetDormitory.fromJson(json).toJson()).toEqual(json);
  });
});
