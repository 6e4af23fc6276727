import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { builtInServers } from '../../config/server_choice';
import { endProcess } from '../../platform/lifecycle';
import { DataUtils } from '../../data/data_utils';
import { InFlight } from '../../core/in_flight';
import { Session } from '../../data/session';
import { SpUtil } from '../../data/sp_util';
import { TextEditingController } from '../../widget/form_field';

/**
 * Whether a typed text may become the server's base URL: an absolute http or https address, exactly
 * as typed (no blanks), ending with "/". The next start sends the stored tokens there, so a
 * "javascript:" text, a bare host or a half-typed address is refused.
 */
export function isServerAddress(text: string): boolean {
  if (/\s/.test(text) || !/^https?:\/\/[^/]/i.test(text) || !text.endsWith('/')) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The server switch: stores a base URL, forgets the user and ends the app, so the next start uses that server. */
export class PeiZhiNotifier extends BaseNotifier {
  readonly controller = new TextEditingController();
  readonly servers = builtInServers();
  private readonly switching = new InFlight();

  constructor(
    page?: PageOf<'PeiZhi'>,
    private readonly end: () => Promise<void> = endProcess,
  ) {
    super(page);
  }

  init(): void {}

  get typedAddressAccepted(): boolean {
    return isServerAddress(this.controller.text);
  }

  /** "确定": the typed address, only when it is one. */
  useTyped(): Promise<void> {
    const text = this.controller.text;
    if (!isServerAddress(text)) return Promise.resolve();
    return this.switchTo(text);
  }

  /** Stores the address and forgets the user; once both are on the device, the app ends. */
  switchTo(baseUrl: string): Promise<void> {
    return this.switching
      .run(async () => {
        DataUtils.setBaseUrl(baseUrl);
        Session.forgetUser();
        await (await SpUtil.getInstance()).flush();
        await this.end();
      })
      .then(() => undefined);
  }
}
