/*
 * Shows an appraisal's attendance rows as the only item of a refreshable list, with a confirm and
 * a decline button beneath them. Confirming calls the notifier at once. Declining first opens a
 * panel over the page, and its submit button hands the typed reason to the notifier together with
 * the callback that closes the panel. The page and the panel share one notifier, which supplies
 * the model and receives both decisions.
 */
import { useState } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { createTextFormField, FocusNode, TextEditingController } from '../../widget/form_field';
import { NoButton } from '../../widget/no_button';
import { overlays } from '../../core/overlay_store';
import { RefreshList } from '../../widget/refresh_list';
import { AttendanceRows } from '../../widget/attendance_rows';
import { ConfirmAchienementsNotifier } from './notifier';
import './confirm.css';

/** The rejection panel; each opening starts with an empty field. */
function ReasonPanel({ notifier, close }: { notifier: ConfirmAchienementsNotifier; close: () => void }) {
  // The initializer form builds the controller once per mount, so the typed text survives a
  // re-render of the panel. A plain "new" here would make another controller on each render, and
  // submit would read that one.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const s = S.current;
  return (
    <div className="achi-reason" style={{ width: u(375), height: u(504) }}>
      <div className="achi-reason-head">
        <button
          type="button"
          className="achi-reason-cancel"
          style={{ color: css(Colors.textLight), fontSize: sp(14) }}
          onClick={close}
        >
          {s.quxiao}
        </button>
        <span style={BStyle.T9}>{s.qingxiebeizhu}</span>
      </div>
      <div className="achi-reason-box" style={{ height: u(100), background: css(Colors.pageBg) }}>
        {createTextFormField(controller, { hintText: s.miaoshuliyou, focusNode, maxLines: 11, isBroderNone: true })}
      </div>
      <button
        type="button"
        className="achi-reason-submit"
        style={{ width: u(315), height: u(48), background: css(Colors.accent), color: css(Colors.white) }}
        onClick={() => void notifier.reject(controller.text, close)}
      >
        {s.tj}
      </button>
    </div>
  );
}

/**
 * Since the dialog is not dismissible, it is left to the two users of "close": the cancel button,
 * and "reject", which gets it as an argument and so decides when the panel goes. Nothing here
 * waits for the dialog's promise.
 */
function showReason(notifier: ConfirmAchienementsNotifier): void {
  void overlays.open<void>('dialog', (close) => <ReasonPanel notifier={notifier} close={() => close()} />, {
    dismissible: false,
    align: 'bottom',
    label: S.current.qingxiebeizhu,
  });
}

function Body({ notifier }: { notifier: ConfirmAchienementsNotifier }) {
  const s = S.of();
  return (
    <div className="achi-confirm">
      <AttendanceRows data={notifier.model} />
      <div style={{ height: u(100) }} />
      <div className="achi-confirm-buttons">
        <NoButton text={s.buqueren} width={150} height={48} onTap={() => showReason(notifier)} />
        <Button text={s.queren} width={150} height={48} fontSize={14} onPressed={() => void notifier.affirm()} />
      </div>
      <div style={{ height: u(50) }} />
    </div>
  );
}

/** The attendance data of one appraisal to confirm (route "ConfirmAchienementsView"). */
export const ConfirmAchienementsView = BaseViewExample<ConfirmAchienementsNotifier, 'ConfirmAchienementsView'>({
  name: 'ConfirmAchienementsView',
  route: 'ConfirmAchienementsView',
  buildNotifier: (page) => new ConfirmAchienementsNotifier(page),
  // The whole body is one list item, which gives a page without a real list the pull-down of the
  // list. The item callback ignores its arguments and reads the notifier, so "items" only has to
  // hold one entry.
  buildView: ({ notifier }) => (
    <div className="page" data-page="ConfirmAchienementsView">
      <AppBar title={S.of().querenkaoqingshuju} />
      <RefreshList
        controller={notifier.refreshController}
        items={[notifier.model]}
        windowed={false}
        onRefresh={() => notifier.init()}
        itemContent={() => <Body notifier={notifier} />}
        className="achi-fill"
      />
    </div>
  ),
});
