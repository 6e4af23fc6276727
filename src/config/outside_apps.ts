/**
 * Addresses of the systems outside the app that two pages hand the employee over to: the
 * workflow's resignation form and the learning app. A ".dev" build points at the local stand-in.
 */
// A constant of the build, so that the bundler drops the stand-in's addresses from the other flavours.
const isDev = import.meta.env.TOLVAR_DEVELOPER;
const testServer = (import.meta.env.TOLVAR_TEST_SERVER ?? '').replace(/\/$/, '');

export interface OutsideAppSettings {
  /** The resignation form's view page: one fixed process instance and user, as the workflow issues it. */
  leaveFormUrl: string;
  /** The site name the learning app asks for at its first start. */
  trainingSiteName: string;
  /** Starts the learning app. */
  trainingLaunchUrl: string;
  trainingStoreIos: string;
  trainingStoreAndroid: string;
}

export const outsideApps: OutsideAppSettings = {
  leaveFormUrl: isDev
    ? `${testServer}/standin/workflow/form.html?FormView=Leave&ProcInstId=10086&UserId=E0001&Type=view`
    : 'https://bpm.tolvar.com/Workflow/FormView.aspx?FormView=Leave&ProcInstId=10086&UserId=E0001&Type=view',
  trainingSiteName: 'tolvar',
  trainingLaunchUrl: 'sabacloud://',
  trainingStoreIos: isDev
    ? `${testServer}/standin/store/ios.html`
    : 'https://apps.apple.com/app/saba-cloud/id1095563398',
  trainingStoreAndroid: isDev
    ? `${testServer}/standin/store/android.html`
    : 'https://play.google.com/store/apps/details?id=com.saba.spc',
};

/** Whether the form may load: https, or the stand-in's own address in a ".dev" build. */
export function isAllowedFormUrl(url: string): boolean {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || (isDev && testServer !== '' && origin === new URL(testServer).origin);
  } catch {
    return false;
  }
}
