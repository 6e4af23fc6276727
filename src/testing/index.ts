/**
 * The test kit: every unit and component test starts here.
 *
 * ```ts
 * import { setUpApp, withStandin, type AppSetUp } from '../testing';
 *
 * const standin = withStandin(); // the stand-in server (msw) for this file
 * let app: AppSetUp;
 * beforeEach(async () => {
 *   app = await setUpApp({ user: 'employee', lang: 'en' });
 * });
 * ```
 *
 * - `setUpApp({ user, plant, lang, prefs, baseUrl, overlayLayer })` resets the app, opens a
 *   preference store in memory (`app.plain`, `app.secure` show what reached the device), mounts
 *   the configuration with `baseUrl` (`BASE` by default), loads `lang` and stores it, and signs in
 *   the stand-in's sample `'employee'` or `'applicant'` with real stand-in tokens (`app.token`,
 *   `app.refreshToken`, `app.user`) through the app's own sign-in setters; `null` signs nobody in.
 *   A signed-in user gets `SAMPLE_PLANT` unless `plant` says otherwise. The toast and overlay
 *   layers are mounted, so a test asserts the dialogs, loading indicators and toasts on `screen`.
 * - `resetAppState()` puts every module singleton back (client, repeat table, renewal state,
 *   request log, event bus, navigator, overlays, toasts, dictionaries, preference store, sign-in
 *   state, configuration, platform stand-ins); `setUpApp` calls it first.
 * - `recordingNavigator(stack, { opened })` stands behind `navigatorKey` for code that only opens
 *   routes, and keeps the record of opened routes; render the real `Navigator` to test pages on a
 *   stack.
 * - `recordNetEffects()` replaces the net layer's one effects object with a recorder (toasts,
 *   sign-in pages, loading indicators opened and closed) for tests of the HTTP layer and session.
 * - `captureConsole()` collects the console lines of the rest of the test.
 * - `fakeController(canGoBack)` is a web view controller of spies, for the web container.
 * - `signInAs(kind, plant?)` signs a sample user in later in a test (after `setUpApp()`).
 * - `storeSignIn()` writes a sign-in of a test's own (other claims or tokens) the same way.
 * - `ASYNC_WAIT_MS` is how long `waitFor`, `findBy*` and `vi.waitFor` wait for a state by default.
 * - `holdCalls(standin, path)` holds every call of a path until the test answers, fails or drops
 *   it, in any order (late and out-of-order answers, the user's taps meanwhile); `neverAnswer` is a
 *   handler that leaves its call open for good.
 * - `runLoadSequences(standin, make)` plays the user's sequences (the same tab twice, A, B, A, a
 *   pull-down during a slow load, a choice while page 2 loads, a read after a write) with each
 *   ending (in time, late, failed, dropped) over a page that loads by a choice.
 * - `settle()` waits until the app is quiet: every call the stand-in received is answered, its
 *   effects have run and no new call starts; it fails naming the calls still open. It waits for no
 *   timer of the app (a debounce, a prompt's delay): wait for what that timer shows instead.
 * - `freezeDate()` freezes `Date` for each test of a file or `describe` (timers stay real),
 *   `freezeDateNow(at?)` from a point inside a test or hook, and `pastRepeatWindow()` steps it past
 *   the window in which the client drops a repeated call.
 * - `user()` is user-event's pointer and keyboard for sequences (typing, a press and release, a
 *   keyboard walk); it moves faked timers along with its own pauses.
 * - `withStandin()` starts msw with the stand-in's handlers for the file and resets its state and
 *   `scenario` after each test; `standin.use(...)` overrides an answer for one test.
 *
 * The logger stays quiet: console output of a test is kept and printed only when it fails. A test
 * that asserts log lines spies on `console` as usual.
 */
export { BASE, SAMPLE_PLANT, resetAppState, setUpApp, signInAs } from './app_state';
export type { AppSetUp, Lang, SetUpOptions, SignedIn, UserKind } from './app_state';
export { captureConsole } from './console_lines';
export { recordingNavigator } from './navigator';
export { recordNetEffects, type RecordedEffects } from './net_effects';
export { fakeController } from './web_view';
export { storeSignIn, type StoredSignIn } from './sign_in';
export { memoryBackend } from './stores';
export { ASYNC_WAIT_MS } from './wait';
export { settle, type SettleOptions } from './settle';
export { freezeDate, freezeDateNow, pastRepeatWindow } from './repeat_window';
export { user } from './user';
export { holdCalls, neverAnswer, type HeldCall } from './held_calls';
export { runLoadSequences, type Choice, type SequencePage } from './load_sequences';
/** Starts the stand-in for the file (named so that it is not taken for a React hook). */
export { standin, useStandin as withStandin } from '../../standin/node';
export { scenario } from '../../standin/state';
