/*
 * Checks the resignation page in two parts: the address, sandbox and referrer policy of the
 * rendered frame, and the rule that decides which addresses may load in it. The page renders the
 * frame only when that rule accepts the configured address, so the first test relies on it too.
 */
import { render, screen } from '@testing-library/react';
import { isAllowedFormUrl, outsideApps } from '../../config/outside_apps';
import { recordingNavigator, setUpApp } from '../../testing';
import { LeaveOfficeView } from './view';

describe('the resignation page', () => {
  it('shows the form under its title in a sandbox without top navigation, sending no referrer', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator(['home', 'LeaveOfficeView']);
    render(<LeaveOfficeView />);
    expect(screen.getByText('Leave Job')).toBeInTheDocument();
    const frame = screen.getByTestId('leave-office-frame');
    expect(frame.getAttribute('src')).toBe(outsideApps.leaveFormUrl);
    // Sorted because the order of sandbox tokens has no meaning. The full list is compared, so one
    // added token, such as allow-top-navigation, fails the test.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ['https://bpm.tolvar.com/Workflow/FormView.aspx?ProcInstId=1', true],
    ['http://bpm.tolvar.com/Workflow/FormView.aspx', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('the form address %s may load: %s', (url, allowed) => {
    expect(isAllowedFormUrl(url)).toBe(allowed);
  });
});
