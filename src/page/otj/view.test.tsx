import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { outsideApps } from '../../config/outside_apps';
import { recordingNavigator, setUpApp } from '../../testing';
import { OtjView } from './view';

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

let copied: string[];
let opened: string[];

async function open(args: Record<string, unknown> | undefined, { launchFails = false } = {}) {
  await setUpApp({ user: 'employee', lang: 'en' });
  copied = [];
  opened = [];
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    clipboard: { writeText: async (t: string) => void copied.push(t) },
  });
  vi.spyOn(window, 'open').mockImplementation((url) => {
    if (launchFails) throw new Error('blocked');
    opened.push(String(url));
    return null;
  });
  const nav = recordingNavigator(['home', 'Otj']);
  render(<OtjView args={args} />);
  return nav;
}
afterEach(() => vi.unstubAllGlobals());

describe('the training launcher', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no arguments', undefined, outsideApps.trainingSiteName],
    ['arguments without "copy"', { other: 'x' }, outsideApps.trainingSiteName],
    ['a site name', { copy: 'tolvar-eu' }, 'tolvar-eu'],
  ])('%s: shows and copies %s', async (_n, args, name) => {
    await open(args);
    expect(screen.getByTestId('otj-site').textContent).toBe(`Site name: ${name}`);
    await tap('copy');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Copy to shear board'));
    expect(copied).toEqual([name]);
  });

  it('the store button opens the Android store page, copies nothing and stays', async () => {
    const nav = await open({ copy: 'tolvar-eu' });
    await tap('Copy the site name and then download it');
    await waitFor(() => expect(opened).toEqual([outsideApps.trainingStoreAndroid]));
    expect([opened, copied, nav.pop.mock.calls.length]).toEqual([[outsideApps.trainingStoreAndroid], [], 0]);
  });

  it('on iOS the store button opens the App Store page', async () => {
    await open(undefined);
    vi.stubGlobal('Capacitor', { getPlatform: () => 'ios', isNativePlatform: () => false });
    await tap('Copy the site name and then download it');
    await waitFor(() => expect(opened).toEqual([outsideApps.trainingStoreIos]));
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('starting the app (failing: %s) closes the page %i times', async (launchFails, pops) => {
    const nav = await open(undefined, { launchFails });
    await tap('I have downloaded and go to Saba App');
    // A failing start leaves nothing to wait for: the page stays.
    if (pops) await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    else await settle();
    expect(nav.pop.mock.calls.length).toBe(pops);
    expect(opened).toEqual(launchFails ? [] : [outsideApps.trainingLaunchUrl]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
