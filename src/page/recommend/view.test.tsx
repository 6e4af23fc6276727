/*
 * Tests the referral card for a user with an ID, one without and no user at all. openAs builds
 * each situation: it sets up the app, stores a sign-in made from the given claims, and only then
 * renders, since the card reads the user while drawing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { mintJwt, mintRefreshToken } from '../../../standin/jwt';
import { User } from '../../model/user';
import { recordingNavigator, setUpApp, storeSignIn, withStandin } from '../../testing';
import { RecommendView } from './view';

withStandin();

/**
 * With null claims no sign-in is stored, so the page opens without a user. The stored user is read
 * from the same token that is stored with it, so the two agree.
 */
async function openAs(claims: Record<string, string> | null) {
  await setUpApp({ lang: 'en' });
  if (claims) {
    const token = mintJwt(claims);
    await storeSignIn({ token, refreshToken: mintRefreshToken(), user: User.fromJson({ token }) });
  }
  const nav = recordingNavigator(['home', 'RecommendView']);
  render(<RecommendView args={{}} />);
  return nav;
}

describe('the referral card', () => {
  it.each([
    ['a Workday ID', { UserId: '1', Name: 'Lin Wei', WorkDayId: 'WD100861' }, 'WorkDayId:WD100861', 'WD100861'],
    ['no Workday ID', { UserId: '1', Name: 'Lin Wei' }, 'WorkDayId:', ''],
  ])('with %s: the name, the ID line and the QR code of the ID', async (_, claims, line, data) => {
    await openAs(claims);
    expect(await screen.findByText('Lin Wei')).toBeInTheDocument();
    // The identity normalizer switches off trimming and the joining of spaces, so the text must
    // match exactly.
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeInTheDocument();
    const qr = screen.getByRole('img', { name: /^WorkDayId:/ });
    expect(qr).toHaveAttribute('data-qr-value', data);
    // Black modules on a transparent ground.
    const paths = [...qr.querySelectorAll('path')];
    // The first path is the ground and the second holds the modules.
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(['transparent', '#000000']);
    expect(screen.getByText('Invite Friends To Use The Recommendation Code')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save To Album' })).toBeInTheDocument();
  });

  it('the QR code changes with the ID it carries', async () => {
    await openAs({ UserId: '1', Name: 'A', WorkDayId: 'WD1' });
    // Takes the outline of the second path, the modules, so a change in the ground alone would not
    // count.
    const modules = (qr: HTMLElement | undefined) => qr?.querySelectorAll('path')[1]?.getAttribute('d');
    const one = modules(await screen.findByRole('img', { name: /^WorkDayId:/ }));
    // The first card is not unmounted, so two QR codes may be on the page; pop takes the last one.
    await openAs({ UserId: '1', Name: 'A', WorkDayId: 'WD2' });
    await waitFor(() =>
      expect(screen.getAllByRole('img', { name: /^WorkDayId:/ }).pop()).toHaveAttribute('data-qr-value', 'WD2'),
    );
    const two = modules(screen.getAllByRole('img', { name: /^WorkDayId:/ }).pop());
    expect(one).toBeTruthy();
    expect(two).not.toBe(one);
  });

  it('without a user: nothing to show, and the user is sent to sign-in', async () => {
    const nav = await openAs(null);
    // The navigator began with home and RecommendView, so a lone login means that both were
    // removed.
    await waitFor(() => expect(nav.names()).toEqual(['login']));
    expect(screen.queryByRole('img', { name: /^WorkDayId:/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save To Album' })).toBeNull();
    expect(nav.names()).toEqual(['login']);
  });
});
