import type { CSSProperties } from 'react';
import { Msg } from '../msg';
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
  static appUpgrade(
    context: unknown,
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
          context,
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
   * is the white surface with corner radius 20; the content itself is transparent on it.
   */
  static _showUpgradeDialog(
    _context: unknown,
    title: string,
    contents: string[],
    force: boolean,
    okBackgroundColors: string[],
    okText: string,
    okTextStyle: CSSProperties,
    onOk: () => void,
  ): void {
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
            onOk={onOk}
            onLater={() => close()}
          />
        </div>
      ),
      { dismissible: false, onBack: () => false },
    );
  }
}
