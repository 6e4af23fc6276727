/*
 * Tests the types page through its rendered chips, the journal of requests and a recording
 * navigator. One test follows a full load and a tap on a chip; the other makes the requests fail
 * and pulls the list down by hand. Both sign in and install the navigator before rendering, since
 * the page starts loading as it opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin, settle, freezeDate, pastRepeatWindow } from '../../testing';
import { QATapView } from './view';
import { TYPE_LIST_PATH } from '../../feature/messages/paths';

withStandin();

freezeDate();

const chips = () => screen.queryAllByTestId('qa-chip').map((c) => c.textContent);

describe('the types page', () => {
  it('asks for every type and opens the question list of a chip', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    const nav = recordingNavigator();
    render(<QATapView args={{}} />);
    await waitFor(() => expect(chips()).toHaveLength(8));
    expect(callsTo(TYPE_LIST_PATH).map((c) => c.query)).toEqual([{ qType: '0', topNum: '1000000' }]);
    expect(screen.getByText('Problem classification')).toBeInTheDocument();
    // Index 7 is the eighth chip, and its type has id 8, which is what the route receives.
    fireEvent.click(screen.getAllByTestId('qa-chip')[7]);
    expect(nav.pushNamed.mock.calls).toEqual([['QAList', { searchIs: true, id: 8 }]]);
  });

  it('shows no empty text without types, and its pull-down ends on a failure', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // Two failures are queued: one for the load on opening and one for the pull-down.
    injectFault('api/Mobile/MbQuestionAnswer/GetQuestionTypeList', 'network', 2);
    render(<QATapView args={{}} />);
    await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1));
    // The request is journaled before its failure has been handled, so the page must settle before
    // absence proves anything.
    await settle();
    expect(chips()).toEqual([]);
    expect(document.querySelector('.w-empty-view')).toBeNull();
    pastRepeatWindow();
    const bar = document.querySelector('.refresh-list') as HTMLElement;
    // A pull past the trigger distance with the mouse.
    fireEvent.pointerDown(bar, { pointerType: 'mouse', button: 0, clientY: 0 });
    // The pointer went down at 0, so this is a pull of 200 pixels.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(2));
    await waitFor(() => expect(bar.dataset.header).toBe('idle'));
  });
});
