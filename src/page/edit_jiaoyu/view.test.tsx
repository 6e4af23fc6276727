/*
 * Checks the education-entry editor against a mocked server: the chooser's options, the saved body
 * and the delete request. `open` puts one entry into the working copy, answers saves and deletes
 * with true and shows the page in Chinese. The entry's education is a text the chooser does not
 * offer, which proves that the field keeps the stored text instead of looking it up among the
 * options.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { CreateResumeReq, setCreateResumeReq } from '../../model/create_resume_req';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { DEL_EDUCATION_PATH } from './notifier';
import { EditJiaoYuView } from './view';
import { SAVE_EDUCATION_PATH } from '../../feature/recruitment/paths';

const standin = withStandin();
/**
 * A function, since the texts are to be read after `open` has set the language.
 */
const s = () => S.current;
const field = (title: string) =>
  within(screen.getByText(title).closest('.ti-box') as HTMLElement).getByRole('textbox') as HTMLInputElement;

/** The stored education is the name of the dictionary's "0" entry, which the chooser does not offer. */
const ENTRY = {
  id: 21,
  schoolName: 'Suzhou Vocational College',
  educationBackground: '不限',
  majorName: 'Mechatronics',
  entryDate: '2016-09-01T00:00:00',
  graduateDate: '2019-06-30T00:00:00',
};

/**
 * Both paths answer true, so a successful save or delete can be recognised by its single `pop`.
 */
async function open() {
  await setUpApp({ user: 'applicant', lang: 'zh_CN' });
  setCreateResumeReq(
    CreateResumeReq.fromJson({
      resumeId: 100,
      jobObjective: {},
      personalInformation: {},
      educationExperiences: [ENTRY],
      workExperiences: [],
    }),
  );
  standin.use(
    http.post(api(SAVE_EDUCATION_PATH), () => ok(true)),
    http.post(api(DEL_EDUCATION_PATH), () => ok(true)),
  );
  const nav = recordingNavigator(['home', 'resumeInfo', 'editJiaoYu']);
  render(<EditJiaoYuView args={{ index: 0 }} />);
  await settle();
  return nav;
}

describe('the education-entry editor', () => {
  // '不限' stands in the field but is missing from the seven options, and saving must still send it
  // back as it was.
  it('offers every education but the "0" entry; the stored text shows and saves unchanged, dates alone', async () => {
    const nav = await open();
    expect(field(s().xueli).value).toBe('不限');
    fireEvent.click(screen.getByRole('button', { name: s().xueli }));
    const options = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(options).toHaveLength(7);
    expect(options).not.toContain('不限');
    // Cancelling closes the chooser without a choice, so the save that follows works with the
    // stored text.
    fireEvent.click(screen.getByRole('button', { name: s().quxiao }));
    fireEvent.click(screen.getByRole('button', { name: s().baocun }));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // Apart from the two dates the body equals the stored entry: '2016-09-01T00:00:00' becomes
    // '2016-09-01'.
    expect(callsTo(SAVE_EDUCATION_PATH).map((c) => c.body)).toEqual([
      { ...ENTRY, entryDate: '2016-09-01', graduateDate: '2019-06-30' },
    ]);
  });

  // `findByRole` waits for the option, because the chooser's entries load after the page shows.
  it('a chosen education replaces the text', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: s().xueli }));
    fireEvent.click(await screen.findByRole('option', { name: '本科' }));
    expect(field(s().xueli).value).toBe('本科');
  });

  // The entry's id 21 travels as `educExpId`, where the work editor uses `workExpId`. The click
  // alone sends the request, with no confirmation step between.
  it('deletes at once with the resume id and "educExpId"', async () => {
    const nav = await open();
    fireEvent.click(screen.getByTestId('entry-delete'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(callsTo(DEL_EDUCATION_PATH).map((c) => c.body)).toEqual([{ onlieResumeId: 100, educExpId: 21 }]);
  });
});
