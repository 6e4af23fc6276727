/*
 * Opens the gender page with a preset sex and saves without choosing, to show that the route's
 * value is both marked and sent unchanged, and that only an accepted save closes the page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { GenderView } from './view';

withStandin();

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
});

// The empty text is in no row, so its index is -1 and nothing is marked; it is still sent, and the
// refusal keeps "gender" on top.
it.each([
  ['女', [false, true, false]],
  ['', [false, false, false]],
])('the sex %j marks %j; Save without a tap sends it', async (sex, rows) => {
  const nav = recordingNavigator(['home', 'myInfo', 'gender']);
  render(<GenderView args={{ sex }} />);
  expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected') === 'true')).toEqual(rows);
  fireEvent.click(screen.getByRole('button', { name: S.current.baocun }));
  await waitFor(() => expect(callsTo('api/Mobile/MbUser/UpdateSex').map((c) => c.body)).toEqual([{ sexStr: sex }]));
  // The stand-in takes only the three texts; a refusal leaves nothing to wait for.
  if (sex === '') await settle();
  await waitFor(() => expect(nav.names().at(-1)).toBe(sex === '' ? 'gender' : 'myInfo'));
});
