/*
 * Checks that a click on each menu row pushes its route with an empty map.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { recordingNavigator, setUpApp } from '../../testing';
import { CertificateView } from './view';

describe('the certificate menu', () => {
  it('opens the identity card and the bank card with empty maps', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    const nav = recordingNavigator(['home', 'PinShow', 'certificate']);
    render(<CertificateView />);
    expect(screen.getByText('My Certificate')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Identification ID' }));
    fireEvent.click(screen.getByRole('button', { name: 'Credit Card' }));
    // Both pushes happen inside the click handlers, so nothing is awaited; comparing the whole
    // call list also catches a doubled or swapped push.
    expect(nav.pushNamed.mock.calls).toEqual([
      ['idcard', {}],
      ['BackCard', {}],
    ]);
  });
});
