import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, setUpApp, withStandin, type SetUpOptions, settle } from '../../testing';
import { NetUtils } from '../../data/net_utils';
import { CheckFactoriesView } from './view';
import { SITES_PATH } from '../../data/paths';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;
let bodies: unknown[];

/**
 * Gives nav and bodies fresh values on each call, so nothing recorded by an earlier test is
 * compared in the next one.
 */
async function arrange(options: SetUpOptions = { user: 'applicant' }) {
  await setUpApp({ lang: 'en', ...options });
  nav = recordingNavigator(['home', 'checkFactories']);
  bodies = [];
  // A request body can be read only once, so it is read from a clone and the original is left for
  // the handler. The reading is asynchronous: bodies fills a little after the request starts.
  standin.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('ChangeSite'))
      void request
        .clone()
        .json()
        .then((b: unknown) => bodies.push(b));
  });
  // The test DOM has no layout from which the list could measure itself. The mock gives it a
  // height of 800 at 50 a row, room for 16 rows.
  const page = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>
      <CheckFactoriesView />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByRole('button', { name: 'East China' });
  return page;
}
// Each arrange adds a listener, and they all push into the same variable. Without this clean-up a
// later ChangeSite body would be recorded more than once.
afterEach(() => standin.events.removeAllListeners());

const site = (name: string) => screen.getByRole('button', { name });
const current = () => screen.getByTestId('factories-current');

describe('the site list', () => {
  it('sites open and close on a tap; a site without plants opens to nothing; a reload closes all', async () => {
    await arrange();
    expect(DataUtils.isShowPlantSelct).toBe(false);
    fireEvent.click(site('East China'));
    expect(screen.getByText('Wuxi Plant')).toBeInTheDocument();
    expect(site('East China')).toHaveAttribute('aria-expanded', 'true');
    const rows = () => document.querySelectorAll('.factories-plant').length;
    fireEvent.click(site('West China'));
    expect(site('West China')).toHaveAttribute('aria-expanded', 'true');
    // Still the two plants of East China: opening West China added no row.
    expect(rows()).toBe(2);
    fireEvent.click(site('East China'));
    expect(rows()).toBe(0);
    fireEvent.click(site('South China'));
    expect(rows()).toBe(1);
    const list = document.querySelector('.refresh-list')!;
    // Past the client's repeat window: the pull's load goes out.
    await waitFor(() => expect(NetUtils.repeatWaitMs(SITES_PATH)).toBe(0));
    // A drag from 100 down to 200 starts the reload. The open state lives on the site objects, and
    // the reload replaces those, so South China comes back closed.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(site('South China')).toHaveAttribute('aria-expanded', 'false'));
    expect(rows()).toBe(0);
  }, 6000);

  it('the page lets the site prompt back in when it goes', async () => {
    const page = await arrange();
    // Unmounting the page disposes its notifier, and dispose is what sets the flag again.
    page.unmount();
    expect(DataUtils.isShowPlantSelct).toBe(true);
  });
});

describe('the back glyph', () => {
  it.each([
    ['with a stored plant: home as the only page', { user: 'applicant' } as SetUpOptions, true],
    ['without one: the hint, and the page stays', { user: null, plant: null } as SetUpOptions, false],
  ])('%s', async (_n, options, home) => {
    await arrange(options);
    expect(current()).toHaveTextContent(home ? 'Suzhou Plant' : S.current.zhanwugongchang);
    // The check mark is the only svg this row can hold, so its presence tells whether there is a
    // current plant.
    expect(current().querySelector('svg') !== null).toBe(home);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    if (home) expect(nav.names()).toEqual(['home']);
    else {
      expect(await screen.findByText(S.current.qingxuanzhezhandian)).toBeInTheDocument();
      expect(nav.names()).toEqual(['home', 'checkFactories']);
    }
  });
});

describe('choosing a plant', () => {
  it('sends its plantCode (not its paCode), stores it and opens home', async () => {
    await arrange();
    fireEvent.click(site('East China'));
    fireEvent.click(screen.getByText('Wuxi Plant'));
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    // The key is called paCode, but its value is the plantCode of the chosen plant.
    expect(bodies).toEqual([{ siteId: '0', paCode: 'P02' }]);
    expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P02');
    expect(DataUtils.getUserPhone()).toBe('13800000002');
  });

  it('a refused change shows the plant the device keeps, and the page stays for another choice', async () => {
    await arrange();
    standin.use(
      http.post('*/api/Mobile/MbUser/ChangeSite', () => HttpResponse.json({ code: 0, msg: 'refused', data: null })),
    );
    fireEvent.click(site('South China'));
    fireEvent.click(screen.getByText('Shenzhen Plant'));
    expect(await screen.findByText('refused')).toBeInTheDocument();
    // The tapped plant may have been shown for a moment. On a refusal onRestored puts the earlier
    // one back and clears the prompt flag, because the page is still open.
    expect(current()).toHaveTextContent('Suzhou Plant');
    expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P01');
    expect(DataUtils.isShowPlantSelct).toBe(false);
    expect(nav.names()).toEqual(['home', 'checkFactories']);
  });

  it('a failed user information keeps the page open with the new plant as current', async () => {
    await arrange();
    // Only the user information breaks off here; the ChangeSite before it still succeeds. The
    // choice is therefore kept, while home is not opened.
    standin.use(http.get('*/api/Mobile/MbUser/GetUserInfo', () => HttpResponse.error()));
    fireEvent.click(site('East China'));
    fireEvent.click(screen.getByText('Wuxi Plant'));
    await waitFor(() => expect(current()).toHaveTextContent('Wuxi Plant'));
    await settle();
    expect(nav.names()).toEqual(['home', 'checkFactories']);
    // The stored user has moved to P02 too, although no fresh user information arrived.
    expect(DataUtils.getUserNoLogin()?.appUser.paCode).toBe('P02');
  });
});
