import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { BANK_CARD_PATH, groupCardNo, maskedCardNo } from './notifier';
import { BackCardView } from './view';

const standin = withStandin();
const card = () => screen.queryByTestId('bank-card');
const dialog = () => screen.queryByRole('dialog', { name: 'Check The Bank Card Number' });

let copied: string[];
/**
 * Read at each write, so a test can turn it on after open(), which sets it back to false.
 */
let copyFails: boolean;

async function open(answer?: () => Response) {
  await setUpApp({ user: 'employee', lang: 'en' });
  copied = [];
  copyFails = false;
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    clipboard: {
      writeText: async (t: string) => {
        if (copyFails) throw new Error('denied');
        copied.push(t);
      },
    },
  });
  if (answer) standin.use(http.get(api(BANK_CARD_PATH), answer));
  recordingNavigator(['home', 'PinShow', 'certificate', 'BackCard']);
  render(<BackCardView />);
  await settle();
}
afterEach(() => vi.unstubAllGlobals());

describe('the grouping and the mask', () => {
  it.each([
    ['16 digits', '6222021001123456', '6222 0210 0112 3456', '****  3456'],
    ['19 digits', '6222021001123456789', '6222 0210 0112 3456 789', '****  6789'],
    ['3 digits', '123', '123', '****  123'],
    ['4 digits', '1234', '1234', '****  1234'],
    ['5 digits', '12345', '1234 5', '****  2345'],
    ['none', '', '', '****  '],
  ])('%s', (_, number, grouped, masked) => {
    // Both helpers must cope with fewer than four characters: '123' gets no blank and is its own
    // tail, while '12345' is grouped as '1234 5' but masked with '2345', since the tail counts
    // from the end.
    expect(groupCardNo(number)).toBe(grouped);
    const { mask, tail } = maskedCardNo(number);
    expect(mask + tail).toBe(masked);
  });
});

describe('the card', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a bank without a number', { bankOfCard: 'ICBC', bankCardNo: '' }],
    ['a number without a bank', { bankCardNo: '6222021001123456' }],
    ['neither', {}],
  ])('%s shows no card', async (_, data) => {
    // hasCard asks for both fields, and a field missing from the answer has to count like an empty
    // one.
    await open(() => ok(data));
    expect(screen.getByText('My Bank Card')).toBeInTheDocument();
    expect(card()).toBeNull();
  });

  it('a failed answer leaves the heading alone', async () => {
    await open(() => HttpResponse.json({ code: 0, msg: 'no', data: null }));
    expect(card()).toBeNull();
  });

  it('shows the bank and the mask with the last four digits of a number sent as a number', async () => {
    // This 16-digit literal is below 9007199254740991 and therefore exact, so an ordinary JSON
    // answer can carry it.
    await open(() => ok({ bankOfCard: 'ICBC', bankCardNo: 6222021001123456 }));
    await waitFor(() => expect(card()).not.toBeNull());
    expect(card()!.textContent).toBe('ICBC****  3456Click To View The Card Number');
    expect(screen.getByTestId('bank-card-no').textContent).toBe('****  3456');
  });

  it.each([
    ['a line break at the end', '6222021001123456\n'],
    ['a tab inside the last four', '622202100112345\t6'],
    ['a direction override', '622202100112\u202E3456'],
    ['a NUL and a zero-width joiner', '6222\u0000021001123456\u200D'],
  ])('%s is no digit: the card and the dialog draw the digits alone', async (_, bankCardNo) => {
    // Each row cleans to the same 6222021001123456, so one pair of expectations serves them all.
    // With the tab kept, for example, the last four characters would be 4, 5, the tab and 6.
    await open(() => ok({ bankOfCard: 'ICBC', bankCardNo }));
    await waitFor(() => expect(card()).not.toBeNull());
    expect(screen.getByTestId('bank-card-no').textContent).toBe('****  3456');
    await act(() => fireEvent.click(card()!));
    expect(within(dialog()!).getByTestId('card-number').textContent).toBe('6222 0210 0112 3456');
  });
});

describe('the number dialog', () => {
  it('copies the number without blanks, toasts the masked form and stays open until Cancel', async () => {
    await open();
    await waitFor(() => expect(card()).not.toBeNull());
    await act(() => fireEvent.click(card()!));
    const box = dialog()!;
    expect(within(box).getByText('ICBC')).toBeInTheDocument();
    expect(within(box).getByTestId('card-number').textContent).toBe('6222 0210 0112 3456 789');
    // The second round shows that the guard around the copy opens again once a copy has ended, and
    // that the dialog is still there to be clicked.
    for (let i = 0; i < 2; i++) {
      await act(() => fireEvent.click(within(box).getByRole('button', { name: 'Copy Card Number' })));
      await waitFor(() => expect(copied).toHaveLength(i + 1));
    }
    expect(copied).toEqual(['6222021001123456789', '6222021001123456789']);
    // The toast of the first round may still be on screen, so only the last status is compared.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('status')
          .map((t) => t.textContent)
          .at(-1),
      ).toBe('Replicated****  6789'),
    );
    // The dialog draws the number in groups, so the unbroken digits could appear in the page's
    // text only if a toast or another element showed them.
    expect(document.body.textContent).not.toContain('6222021001123456789');
    expect(dialog()).not.toBeNull();
    await act(() => fireEvent.click(within(box).getByRole('button', { name: 'Cancel' })));
    expect(dialog()).toBeNull();
  });

  it('a copy the clipboard refuses shows no success', async () => {
    await open();
    // Set after open(), which clears the flag, and before the click that makes the copy.
    copyFails = true;
    await waitFor(() => expect(card()).not.toBeNull());
    await act(() => fireEvent.click(card()!));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Copy Card Number' })));
    // An absent toast cannot be waited for, so the refused copy gets time to finish first; copy()
    // catches the error and returns before its toast.
    await settle();
    expect(screen.queryAllByRole('status').map((t) => t.textContent)).not.toContain('Replicated****  6789');
    expect(dialog()).not.toBeNull();
  });
});
