import { quitLogin } from './quit_login';

/** Static utility operations shared by the whole app. */
export class Util {
  /** Lets one version check through per arming. */
  static first = true;

  /** The version check and upgrade dialog; a later change fills it in. */
  static async appUpgrade(): Promise<void> {}

  static quitLogin = quitLogin;
}
