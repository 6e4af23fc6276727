/*
 * Lets the user edit the stored file's display name and save it. The notifier owns the text
 * controller; the field writes to it and the counter subscribes to it, so the count follows each
 * change. Save calls the notifier, which posts the name and closes the page on success.
 */
import { useSyncExternalStore } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { createTextFormField, type TextEditingController } from '../../widget/form_field';
import { AttachResumeRenameNotifier, MAX_RESUME_NAME } from './notifier';
import './attach_resume_rename.css';

/** The name's length, "/" and the limit, following the text as it changes. */
function Counter({ controller }: { controller: TextEditingController }) {
  // React calls what addListener returns to unsubscribe. The snapshot is a string compared by
  // value, so a notification that leaves the text equal causes no new render.
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  // Counts code points, as limitTyped does, so an emoji that takes two UTF-16 units counts as one.
  // A long stored name can show more than the limit, such as 47/30.
  return (
    <span data-testid="name-counter" style={{ ...BStyle.T52, flex: 'none', marginLeft: u(8) }}>
      {Array.from(text).length}/{MAX_RESUME_NAME}
    </span>
  );
}

function AttachResumeRenameBody({ notifier }: { notifier: AttachResumeRenameNotifier }) {
  const s = S.of();
  // aria-disabled only announces the busy state: clicks still reach save(), and holding off a
  // second run is left to notifier.saving. When idle, undefined drops the attribute altogether.
  const save = (
    <button
      type="button"
      className="arr-save"
      aria-disabled={notifier.saving.busy || undefined}
      style={{ color: css(Colors.accent), fontSize: BStyle.fBody }}
      onClick={() => void notifier.save()}
    >
      {s.baocun}
    </button>
  );
  return (
    <div className="page" data-page="attachResumeRename">
      <AppBar title={s.fujianjianlichongmingming} actions={save} />
      <div className="page-body">
        <div style={{ background: css(Colors.white), padding: `${u(12)} ${u(16)}`, marginTop: u(10) }}>
          <label style={BStyle.T9}>{s.jianlimingcheng}</label>
          <div className="arr-field">
            {createTextFormField(notifier.controller, {
              hintText: s.qingtianxie,
              // The notifier's controller holds what is typed to the limit: a longer stored name opens whole.
              isBroderNone: true,
            })}
            <Counter controller={notifier.controller} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The rename page (route "attachResumeRename", {"model": the record}). */
export const AttachResumeRenameView = BaseViewExample<AttachResumeRenameNotifier, 'attachResumeRename'>({
  name: 'AttachResumeRenameView',
  route: 'attachResumeRename',
  // The constructor only takes the record from the page's arguments; the field stays unfilled
  // until the notifier's init() loads the name.
  buildNotifier: (page) => new AttachResumeRenameNotifier(page),
  buildView: ({ notifier }) => <AttachResumeRenameBody notifier={notifier} />,
});
