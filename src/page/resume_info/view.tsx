/*
 * Draws the resume overview: a header with name and summary, then cards for the job objective, the
 * strengths, the work entries and the education entries. The components keep no state of their
 * own; each render reads the working copy through the notifier, and the notifier's change signal
 * brings the next render. Taps go back to the notifier, which opens the edit page and loads the
 * resume again once it closes. Texts from the server are wrapped in Isolated, so their writing
 * direction cannot disturb the text around them.
 */
import type { ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Isolated } from '../../widget/isolated';
import { Chevron } from '../../widget/note';
import { RefreshList } from '../../widget/refresh_list';
import { periodOf, ResumeInfoNotifier, summaryParts } from './notifier';
import './resume_info.css';

/** The icon font's edit and add glyphs (59006 and 59005), drawn by the app. */
const EDIT_GLYPH = 59006;
const ADD_GLYPH = 59005;

/**
 * Any code other than the edit glyph draws the add mark. The drawing is hidden from assistive
 * technology, so the label is the button's only accessible name. The code is also written to the
 * element in hexadecimal: 59006 becomes "e67e".
 */
function GlyphButton({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="ri-icon" aria-label={label} data-glyph={glyph.toString(16)} onClick={onTap}>
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(20), height: u(20) }}>
        {glyph === EDIT_GLYPH ? (
          <path
            d="M4 20h4l10.5-10.5-4-4L4 16v4zM15.9 4.1l4 4 1.4-1.4a1 1 0 0 0 0-1.4l-2.6-2.6a1 1 0 0 0-1.4 0z"
            fill={css(Colors.textGrey)}
          />
        ) : (
          <path
            d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v4H7v2h4v4h2v-4h4v-2h-4V7z"
            fill={ACCENT}
            fillRule="evenodd"
          />
        )}
      </svg>
    </button>
  );
}

/**
 * The action sits beside the title in the card's head. With an empty list as children the head
 * remains, so a first entry can still be added.
 */
function Card({
  title,
  action,
  children,
  testId,
}: {
  title: string;
  action: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="ri-card" data-testid={testId} style={{ ...BStyle.box, padding: u(16), marginTop: u(10) }}>
      <div className="ri-card-head">
        <span style={BStyle.T9}>{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The whole row is one button, which is why its lines are spans displayed as blocks: HTML allows
 * no div inside a button.
 */
function EntryRow({ title, line, period, onTap }: { title: string; line: string; period: string; onTap: () => void }) {
  return (
    <button type="button" className="ri-entry" data-testid="ri-entry" onClick={onTap}>
      <span className="ri-entry-head">
        <span style={BStyle.T5}>
          <Isolated text={title} />
        </span>
        <Chevron size={16} />
      </span>
      <span style={{ ...BStyle.T51, display: 'block' }}>
        <Isolated text={line} />
      </span>
      <span style={{ ...BStyle.T52, display: 'block' }} data-testid="ri-period">
        <Isolated text={period} />
      </span>
    </button>
  );
}

function Overview({ notifier }: { notifier: ResumeInfoNotifier }) {
  const s = S.of();
  // Read anew at every render and not kept, since a load may replace the working copy's content.
  const r = notifier.resume;
  const p = r.personalInformation;
  // Returns the tap handler and does not navigate itself, so it can be called while rendering. The
  // listed names are the pages that take the form argument "info". The promise can be dropped
  // because the notifier catches and logs a failed navigation.
  const edit = (name: 'resumeCreate' | 'resumeCreate2' | 'resumeCreate3' | 'resumeCreate4') => () =>
    void notifier.open(name, { form: 'info' });
  // The avatar letter is taken with Array.from, which splits by code point, so a character stored
  // as two UTF-16 units is not cut in half; an empty name gives an empty letter. In the summary,
  // even positions are isolated and odd ones are not, which holds only while summaryParts keeps
  // alternating server texts with the app's words. Each entry's index is what its editor receives,
  // so the rows must stay in the order of the working copy's lists: the second work row opens
  // index 1.
  return (
    <div className="ri-content" style={{ padding: `0 ${u(16)} ${u(16)}` }}>
      <div className="ri-header" data-testid="ri-header" style={{ paddingTop: u(16) }}>
        <span
          className="ri-avatar"
          style={{ width: u(64), height: u(64), borderRadius: 8, background: ACCENT, color: css(Colors.white) }}
        >
          <span data-testid="ri-avatar-letter">
            <Isolated text={Array.from(p.name)[0] ?? ''} />
          </span>
        </span>
        <span className="ri-who">
          <span data-testid="ri-name" style={{ fontSize: sp(24), fontWeight: 500, color: css(Colors.text) }}>
            <Isolated text={p.name} />
          </span>
          <span data-testid="ri-summary" style={{ fontSize: sp(14), color: css(Colors.textGrey) }}>
            {summaryParts(r, s).map((part, i) => (i % 2 === 0 ? <Isolated key={i} text={part} /> : part))}
          </span>
        </span>
        <GlyphButton glyph={EDIT_GLYPH} label={s.bianjizxjl} onTap={edit('resumeCreate2')} />
      </div>
      <Card
        testId="ri-job"
        title={s.qiuzhiqiwang}
        action={<GlyphButton glyph={EDIT_GLYPH} label={s.qiuzhiqiwang} onTap={edit('resumeCreate')} />}
      >
        <div style={BStyle.T5}>
          <Isolated text={r.jobObjective.expectPosition} />
        </div>
        <div style={BStyle.T51}>
          <Isolated text={r.jobObjective.workStatus} />
        </div>
      </Card>
      <Card
        testId="ri-advantage"
        title={s.wodeyoushi}
        action={<GlyphButton glyph={EDIT_GLYPH} label={s.wodeyoushi} onTap={edit('resumeCreate2')} />}
      >
        <div style={{ ...BStyle.T5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <Isolated text={p.myAdvantage} />
        </div>
      </Card>
      <Card
        testId="ri-work"
        title={s.gongzuojingyan}
        action={<GlyphButton glyph={ADD_GLYPH} label={s.gongzuojingyan} onTap={edit('resumeCreate4')} />}
      >
        {r.workExperiences.map((w, index) => (
          <EntryRow
            key={index}
            title={w.companyName}
            line={w.companyIndustry}
            period={periodOf(w.entryDate, w.leaveDate)}
            onTap={() => void notifier.open('editGongZuoView', { index })}
          />
        ))}
      </Card>
      <Card
        testId="ri-education"
        title={s.jiaoyujingli}
        action={<GlyphButton glyph={ADD_GLYPH} label={s.jiaoyujingli} onTap={edit('resumeCreate3')} />}
      >
        {r.educationExperiences.map((e, index) => (
          <EntryRow
            key={index}
            title={e.schoolName}
            line={e.majorName}
            period={periodOf(e.entryDate, e.graduateDate)}
            onTap={() => void notifier.open('editJiaoYu', { index })}
          />
        ))}
      </Card>
    </div>
  );
}

/**
 * The refresh list draws items, and the whole overview is its single item. The value 0 is never
 * read. Kept outside the component, the array stays the same object from render to render.
 */
const ONE = [0];

/**
 * A pull-down runs the notifier's init, so it renews the choice lists along with the resume. The
 * header belongs to the controller of the resume's load and ends with that load.
 */
function ResumeInfoBody({ notifier }: { notifier: ResumeInfoNotifier }) {
  const s = S.of();
  return (
    <div className="page" data-page="resumeInfo">
      <AppBar title={s.bianjizxjl} onBack={() => notifier.back()} />
      <RefreshList
        controller={notifier.refreshController}
        items={ONE}
        windowed={false}
        onRefresh={() => notifier.init()}
        itemContent={() => <Overview notifier={notifier} />}
        className="ri-list"
      />
    </div>
  );
}

/** The online resume as the server holds it, with the way to every edit (route "resumeInfo"). */
export const ResumeInfoView = BaseViewExample<ResumeInfoNotifier, 'resumeInfo'>({
  name: 'ResumeInfoView',
  route: 'resumeInfo',
  // The notifier receives the page, through which it later reaches the navigator and learns
  // whether it has been disposed.
  buildNotifier: (page) => new ResumeInfoNotifier(page),
  buildView: ({ notifier }) => <ResumeInfoBody notifier={notifier} />,
});
