/*
 * Shows the single stored resume attachment and the actions on it. The view builds a notifier from
 * the page and hands it to the body, which reads the record and the sheet flag from it and keeps
 * no state of its own. Taps go the other way, as calls on the notifier: opening the file, raising
 * the sheet, renaming, deleting or going to the upload.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { Isolated } from '../../widget/isolated';
import { AttachResumeNotifier } from './notifier';
import './attach_resume.css';

/**
 * The path has no leading slash, so the browser resolves it against the document's base URL.
 */
export const RESUME_PICTURE = 'assets/images/resume.png';

/**
 * The drawing uses a 24-unit box scaled to u(20). The centres sit 7 units apart (5, 12, 19) with
 * radius 2, so the dots span 3 to 21 with gaps of 3. It is hidden from screen readers because the
 * button around it carries the label.
 */
function VerticalDots({ color }: { color: string }) {
  return (
    <svg width={u(20)} height={u(20)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="5" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="12" cy="19" r="2" fill={color} />
    </svg>
  );
}

/** The action sheet over the dimmed page; a tap on the dimmed part does nothing. */
function ActionSheet({ notifier }: { notifier: AttachResumeNotifier }) {
  const s = S.of();
  // Each row spreads this and adds its own colour, so a change of height or font size reaches all
  // three.
  const row = { height: u(50), fontSize: BStyle.fBody };
  return (
    <div className="ar-dim" data-testid="attach-sheet" style={{ background: 'rgba(0,0,0,0.5)' }}>
      <div className="ar-sheet" role="menu" style={{ background: css(Colors.white) }}>
        <button
          type="button"
          role="menuitem"
          className="ar-sheet-row"
          style={{ ...row, color: css(Colors.text) }}
          onClick={() => notifier.openRename()}
        >
          {s.chongmingming}
        </button>
        <button
          type="button"
          role="menuitem"
          className="ar-sheet-row"
          style={{ ...row, color: css(Colors.red) }}
          onClick={() => notifier.deleteFromSheet()}
        >
          {s.shanchu}
        </button>
        <button
          type="button"
          role="menuitem"
          className="ar-sheet-row"
          style={{ ...row, color: css(Colors.textGrey) }}
          onClick={() => notifier.setActionVisible(false)}
        >
          {s.quxiao}
        </button>
      </div>
    </div>
  );
}

function AttachResumeBody({ notifier }: { notifier: AttachResumeNotifier }) {
  const s = S.of();
  // Read from the notifier at each render instead of being copied into state, so a replaced record
  // shows at the next render.
  const { model } = notifier;
  // Two separate tests choose the content: a nonzero id shows the card, an empty resumeUrl shows
  // the upload button. A record with id 7 and an address gives the card alone; id 0 with an empty
  // address gives the button alone.
  return (
    <div className="page" data-page="attachResume">
      <AppBar title={s.fujianguanli} />
      <div className="page-body ar-body" style={{ padding: u(16) }}>
        {model.id !== 0 ? (
          <div
            className="ar-card"
            data-testid="attach-card"
            style={{ ...BStyle.box, padding: `${u(12)} 0 ${u(12)} ${u(12)}` }}
            onClick={() => notifier.show()}
          >
            <img className="ar-picture" src={RESUME_PICTURE} alt="" style={{ width: u(40), height: u(40) }} />
            <div className="ar-texts" style={{ marginLeft: u(12) }}>
              <div className="ar-name" data-testid="attach-name" style={BStyle.T9}>
                <Isolated text={model.resumeName} />
              </div>
              <div data-testid="attach-time" style={{ ...BStyle.T52, marginTop: u(4) }}>
                <Isolated text={model.uploadTime} />
                {s.shangchuan}
              </div>
            </div>
            <button
              type="button"
              className="ar-dots"
              aria-label={s.gengduo}
              data-testid="attach-dots"
              style={{ width: u(100), height: u(40) }}
              onClick={(e) => {
                // The dots lie inside the card, whose own click handler calls show(). Without
                // this, a tap on the dots would raise the sheet and also call show().
                e.stopPropagation();
                notifier.setActionVisible(true);
              }}
            >
              <VerticalDots color={css(Colors.textGrey)} />
            </button>
          </div>
        ) : null}
        {model.resumeUrl === '' ? (
          <div className="ar-upload" style={{ marginTop: u(24) }}>
            <Button text={s.shangchuanxinfujian} height={48} width="100%" onPressed={() => notifier.openUpload()} />
          </div>
        ) : null}
      </div>
      {notifier.actionVisible ? <ActionSheet notifier={notifier} /> : null}
    </div>
  );
}

/** The attachment page (route "attachResume"): the stored file with open, rename and delete. */
export const AttachResumeView = BaseViewExample<AttachResumeNotifier, 'attachResume'>({
  name: 'AttachResumeView',
  route: 'attachResume',
  buildNotifier: (page) => new AttachResumeNotifier(page),
  buildView: ({ notifier }) => <AttachResumeBody notifier={notifier} />,
});
