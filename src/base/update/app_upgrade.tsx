import type { CSSProperties } from 'react';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import { Msg } from '../../widget/msg';
import { SimpleAppUpgradeWidget } from './simple_app_upgrade';

/** What the upgrade dialog shows. */
export interface AppUpgradeInfo {
  title: string;
  /** One dialog line each. */
  contents: string[];
  /** A forced upgrade leaves no way to close the dialog. */
  force: boolean;
}

/** Shows the upgrade dialog once a version check has found a newer version. */
export class AppUpgrade {
  /** One upgrade dialog at a time: a check that ends while one is open (a network return) adds none. */
  private static showing = false;

  /** Whether an upgrade dialog is open. */
  static get isShowing(): boolean {
    return AppUpgrade.showing;
  }

  static appUpgrade(
    futureInfo: Promise<AppUpgradeInfo | null>,
    okBackgroundColors: string[],
    okText: string,
    okTextStyle: CSSProperties,
    onOk: () => void,
  ): void {
    futureInfo.then(
      (info) => {
        if (!info) return;
        AppUpgrade._showUpgradeDialog(
          info.title,
          info.contents,
          info.force,
          okBackgroundColors,
          okText,
          okTextStyle,
          onOk,
        );
      },
      (e: unknown) => console.debug(String(e)),
    );
  }

  /**
   * A modal dialog that neither a tap outside nor the back key closes, forced or not. The dialog
   * is the white surface with corner radius 20; the content itself is transparent on it. While one
   * is open no other opens. Its upgrade button opens the download page once: a double tap opens
   * one page; after the app comes back to the foreground (the user has seen the browser) it works
   * again, so a forced dialog never ends with a dead button.
   */
  static _showUpgradeDialog(
    title: string,
    contents: string[],
    force: boolean,
    okBackgroundColors: string[],
    okText: string,
    okTextStyle: CSSProperties,
    onOk: () => void,
  ): void {
    if (AppUpgrade.showing) return;
    AppUpgrade.showing = true;
    let used = false;
    const offResumed = bus.on(BusEvents.resumed, () => {
      used = false;
    });
    const okOnce = () => {
      if (used) return;
      used = true;
      onOk();
    };
    void Msg.showDialog(
      (close) => (
        <div className="app-upgrade-dialog" data-testid="app-upgrade-dialog">
          <SimpleAppUpgradeWidget
            title={title}
            contents={contents}
            force={force}
            okBackgroundColors={okBackgroundColors}
            okText={okText}
            okTextStyle={okTextStyle}
            borderRadius={20}
            onOk={okOnce}
            onLater={() => close()}
          />
        </div>
      ),
      { dismissible: false, onBack: () => false, label: title },
    ).then(() => {
      offResumed();
      AppUpgrade.showing = false;
    });
  }
}
