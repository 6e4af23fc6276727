import type { ChannelMessage, WebViewController } from '../../platform/webview/web_view';
import { navigatorKey } from '../../navigator/navigator';
import { Session } from '../../data/session';
import { Msg } from '../../widget/msg';
import { Log } from '../../core/logger';
import { S, currentLocaleName } from '../../generated/l10n';
import { webViewSettings } from '../../config/webview_settings';
import { outsideApps } from '../../config/outside_apps';
import { SignInState, plantRecordText, userRecordText } from './state_adapter';
import { openOutside } from './open_outside';
import { Util } from '../../base/util';
import { webCameraNeedsPermissions } from '../../platform/permissions';
import { BRIDGE_CHANNELS } from '../../platform/webview/bridge_names';
import { uploadChannels } from './upload_channels';
import type { Scanner } from './scanner';

import { openAppSettings } from '../../platform/app_settings';

/** The channels, in the order they are registered. */
export const CHANNEL_NAMES = BRIDGE_CHANNELS;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

/**
 * Channels that tell nothing private and cannot trap the user: every page may use them. Hiding the
 * top bar is not among them, since a page without it leaves no way back on a phone without a back key.
 */
export const OPEN_CHANNELS: ReadonlySet<ChannelName> = new Set<ChannelName>(['closeWebView', 'canGoBack', 'getLang']);

export function isTrustedOrigin(origin: string): boolean {
  return webViewSettings.bridgeTrustedOrigins.includes(origin);
}

/** Whether a message on a channel is served. */
export function mayServe(channel: ChannelName, message: ChannelMessage): boolean {
  if (OPEN_CHANNELS.has(channel)) return true;
  return message.isMainFrame && isTrustedOrigin(message.origin);
}

/** What the channels need of their container. */
export interface BridgeHost {
  readonly controller: WebViewController | null;
  hideAppBar(): void;
  showAppBarB(): void;
  /** Closes the container page. */
  close(): void;
  /** Scanning and picture decoding; lazily loaded, so the scanner's library stays off the start path. */
  scanner?: () => Promise<Scanner>;
}

/** The training site's name at the outside learning service. */
export const trainingSiteName = outsideApps.trainingSiteName;

/**
 * The channel handlers of one container. An answer goes only to the origin of the page that asked
 * (any page for the open channels) and only while that origin is still trusted.
 */
export function buildChannels(host: BridgeHost): { name: ChannelName; onMessage: (m: ChannelMessage) => void }[] {
  const answer = (fn: string, value: string, to: ChannelMessage, open: boolean) => {
    const controller = host.controller;
    if (!controller) return;
    if (!open && !isTrustedOrigin(to.origin)) return;
    controller.callPageFunction(fn, value, open ? '*' : to.origin).then(
      () => Log.debug('调用成功'),
      (e: unknown) => Log.debug(String(e)),
    );
  };
  const nav = () => navigatorKey.currentState;

  const handlers: Record<ChannelName, (m: ChannelMessage) => void | Promise<void>> = {
    qrcode: (m) => {
      const s = S.current;
      // The phone's native scanner where there is one, else the browser's decoder.
      const scanner =
        host.scanner ??
        (async () =>
          (await import('../../platform/barcode')).phoneScanner() ?? (await import('./scanner')).browserScanner);
      Msg.confirm(
        s.qxzsmms,
        () => {
          void scanner()
            .then((sc) => sc.scan({ cancel: s.cancle, flash_on: s.kqsgd, flash_off: s.gbsgd }))
            .then((text) => {
              if (text) answer('showQrCode', text, m, false);
            })
            .catch((e: unknown) => Log.debug(String(e)));
        },
        () => {
          void scanner()
            .then((sc) => sc.decodeFromPicture())
            .then((text) => {
              if (text) answer('showQrCode', text, m, false);
            })
            .catch((e: unknown) => Log.debug(String(e)));
        },
        s.saomao,
        s.xiangce,
      );
    },
    getUserInfo: (m) => {
      const user = SignInState.getUser();
      if (!user) return answer('postUserInfo', 'null', m, false);
      const token = SignInState.getAuto();
      if (token === null) return;
      answer('postUserInfo', userRecordText(user, token, SignInState.getUserPhone()), m, false);
    },
    camera: async (m) => {
      if (webCameraNeedsPermissions()) {
        // The capture page takes pictures without sound: the camera alone is asked for.
        if (!(await Util.checkPermission('camera'))) {
          Msg.confirm('请打开麦克风和相机权限', () => void openAppSettings(), null, '确定', '取消');
          return;
        }
      }
      const picture = await nav()?.pushNamed('camera', {});
      if (typeof picture === 'string' && picture !== '') answer('postCamera', picture, m, false);
    },
    ...uploadChannels({ answer: (fn, value, m) => answer(fn, value, m, false), openAppSettings, navigator: nav }),
    getPlantCode: (m) => answer('postPlantCode', plantRecordText(SignInState.getPlant()), m, false),
    toSabe: () => void nav()?.pushNamed('Otj', { copy: trainingSiteName }),
    hideAppBar: () => host.hideAppBar(),
    showAppBar: () => host.showAppBarB(),
    closeWebView: () => host.close(),
    canGoBack: async (m) => {
      const controller = host.controller;
      if (!controller) return;
      answer('postCanGoBack', String(await controller.canGoBack()), m, true);
    },
    getLang: (m) => answer('postLang', langName(), m, true),
    openBrowser: (m) => openOutside(m.message),
    refreshToken: async (m) => {
      // Joins a renewal already running; a refusal has opened the sign-in page, no answer changes nothing.
      const { kind } = await Session.renewTokens();
      const token = SignInState.getAuto();
      if (kind === 'renewed' && token !== null) answer('postToken', token, m, false);
    },
  };

  return CHANNEL_NAMES.map((name) => ({
    name,
    onMessage: (m: ChannelMessage) => {
      if (!mayServe(name, m)) {
        Log.debug(`bridge: "${name}" refused for ${m.origin}`);
        return;
      }
      Promise.resolve(handlers[name](m)).catch((e: unknown) => Log.debug(String(e)));
    },
  }));
}

/** The current catalogue's locale name: "en", "zh_CN" or "zh_FT". */
export function langName(): string {
  const name = currentLocaleName();
  if (name.startsWith('zh_CN') || name === 'zh') return 'zh_CN';
  if (name.startsWith('zh')) return 'zh_FT';
  return 'en';
}
