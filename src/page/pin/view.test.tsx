/*
 * Checks the phone mask by itself, then the whole page with a stored number and both of its
 * buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, setUpApp } from '../../testing';
import { maskPhone } from './notifier';
import { PinView } from './view';

// Positions 3 to 6 are masked, so seven digits lose their last four and three digits stay
// readable.
it.each([
  ['13812345678', '138****5678'],
  ['1381234', '138****'],
  ['138123', '138***'],
  ['138', '138'],
  ['', ''],
])('%s is shown as %s', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

it('asks about the masked stored number; "Don\'t" opens the new-PIN page, "Yes" closes', async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  // Stored before the render, because the notifier reads the number once at its start.
  DataUtils.setUserPhone('13812345678');
  const nav = recordingNavigator(['home', 'setting', 'pin']);
  render(<PinView />);
  expect(screen.getByTestId('pin-question')).toHaveTextContent(/^Do you remember138\*\*\*\*5678$/);
  fireEvent.click(screen.getByRole('button', { name: S.current.bujide }));
  expect(nav.stack.at(-1)).toEqual({ name: 'verifyPhone', args: {} });
  // Takes "verifyPhone" off again, so the next button's pop removes "pin" and leaves "home" and
  // "setting".
  nav.pop();
  fireEvent.click(screen.getByRole('button', { name: S.current.jide }));
  expect(nav.names()).toEqual(['home', 'setting']);
});
