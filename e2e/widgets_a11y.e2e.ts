/*
 * Scans the shared choosers, dialogs and the search bar with axe, in Chinese and in English. start
 * sets the scenario and language before the sign-in; each test then pushes pages, waits until the
 * widget shows and scans. Findings are collected under a name and compared at the end, so one run
 * reports each state that has some, not just the first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { axeFindings, type KnownFinding } from './axe';
import { expect, push, signInAs, test } from './app';

/** Findings of colours the given styles fix. */
const KNOWN: KnownFinding[] = [
  {
    rule: 'color-contrast',
    selector: '.w-bottom-list-cancel',
    why: 'BottomList header: "Cancel" in grey 0xFFBBBBBB (the chooser\'s given style)',
  },
  {
    rule: 'color-contrast',
    selector: '.w-bottom-list-ok',
    why: 'BottomList header: "Affirm" in the accent colour 0xFF15BEF0 (the chooser\'s given style)',
  },
];

async function start(page: Page, request: APIRequestContext, lang: string) {
  await request.post('/__standin/scenario', { data: { version: 'equal', resume: 'none', forcePopupMsgs: [] } });
  // The language is passed as an argument because the script runs in the page, where the test's
  // variables do not exist.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
}

for (const lang of ['zh_CN', 'en']) {
  test(`the shared choosers and dialogs have no serious finding in ${lang}`, async ({ page, request }) => {
    await start(page, request, lang);
    await signInAs(page, 'applicant');
    const found: Record<string, string[]> = {};
    // Scans whatever the page shows at that moment, so each call follows a wait for the widget it
    // names.
    const check = async (what: string) => void (found[what] = await axeFindings(page, KNOWN));

    await push(page, 'gender', { sex: '男' });
    await expect(page.locator('[data-page="gender"]').getByRole('listbox')).toBeVisible();
    await check('check list');

    await push(page, 'resumeCreate', {});
    // Takes the last section of the route, in case an earlier one is still on the page.
    const step = page.locator('section[data-route="resumeCreate"]').last();
    await expect(step.locator('.ti-chooser').first()).toBeVisible();
    await check('chooser fields');
    await step.locator('.ti-chooser').first().click();
    await expect(page.getByRole('dialog').getByRole('listbox')).toBeVisible();
    await check('bottom chooser');
    // Escape dismisses the chooser, which would otherwise be part of the next scan.
    await page.keyboard.press('Escape');

    await push(page, 'resumeCreate2', {});
    const step2 = page.locator('section[data-route="resumeCreate2"]').last();
    // On this page the first chooser opens the date picker, not a list.
    await step2.locator('.ti-chooser').first().click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await check('date picker');

    await page.keyboard.press('Escape');

    await push(page, 'login2');
    await expect(page.locator('section[data-route="login2"]').getByRole('checkbox').first()).toBeVisible();
    await check('consents');

    await push(page, 'YongHuXieYi');
    await expect(page.locator('section[data-route="YongHuXieYi"] .picture-page-img')).toBeVisible();
    await check('picture page');

    // The comparison covers the names too: a check that was skipped leaves its key out and fails.
    expect(found).toEqual({
      'check list': [],
      'chooser fields': [],
      'bottom chooser': [],
      'date picker': [],
      consents: [],
      'picture page': [],
    });
  });

  test(`the search bar, with its hint and with a text to clear, has no serious finding in ${lang}`, async ({
    page,
    request,
  }) => {
    await start(page, request, lang);
    await signInAs(page, 'employee');
    const found: Record<string, string[]> = {};
    await push(page, 'QA', {});
    await expect(page.locator('[data-page="QA"]').getByTestId('search-open')).toBeVisible();
    found.hint = await axeFindings(page, KNOWN);
    // A word of one of the stand-in's questions in this language, so that the list (and its bar) shows.
    await push(page, 'QAList', { id: 0, search: lang === 'en' ? 'overtime' : '加班' });
    // The clear button appears because the page was pushed with a search text; the scan before it
    // saw the bar with only its hint.
    await expect(page.locator('[data-page="QAList"]').getByTestId('search-clear')).toBeVisible();
    found.clear = await axeFindings(page, KNOWN);
    expect(found).toEqual({ hint: [], clear: [] });
  });
}
