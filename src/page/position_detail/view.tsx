/*
 * Draws the page of one position out of what its notifier holds. While notifier.detail is empty
 * the page is an app bar over EmptyView; once it is set, the star joins the bar and the texts and
 * the apply bar take the rest. The components keep no state of their own: a tap calls the
 * notifier, and a change becomes visible when the page is drawn again from notifier.detail.
 * Salary, education and years pass through the notifier's text methods, the other texts are shown
 * as they come.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { PositionDetailRes } from '../../model/position_detail_res';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { EmptyView } from '../../widget/empty_view';
import { PositionDetailNotifier } from './notifier';

/**
 * Laid over the top right corner of the first section when isEnd is true. That section is the
 * positioned parent and clips it, and the image lets pointer events through, so the salary beneath
 * can still be reached.
 */
export const ENDED_STAMP = 'assets/images/favorite_pass_icon.png';
/**
 * No font is involved: the number picks a drawing in Glyph and is written in hex into data-glyph,
 * here "e68b".
 */
const EDU_GLYPH = 0xe68b;
const WORK_GLYPH = 0xe688;

/** Texts a user may select and copy. */
const selectable: CSSProperties = { userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' };

/**
 * The shape is hidden from screen readers because the button around it carries the label and the
 * pressed state. Unfilled, it keeps an outline in the text colour; filled, outline and inside
 * share the accent colour.
 */
function Star({ filled }: { filled: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
        fill={filled ? ACCENT : 'none'}
        stroke={filled ? ACCENT : css(Colors.text)}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The choice has two ways: a number other than EDU_GLYPH gets the second drawing, so a third glyph
 * needs a branch of its own or it will look like WORK_GLYPH.
 */
function Glyph({ glyph, children }: { glyph: number; children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: u(4), marginRight: u(16) }}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph.toString(16)}>
        {glyph === EDU_GLYPH ? (
          <path d="M12 4L2 9l10 5 8-4v6h2V9z M6 13v4c0 1.7 2.7 3 6 3s6-1.3 6-3v-4l-6 3z" fill={css(Colors.textGrey)} />
        ) : (
          <path
            d="M9 3h6a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 2v2h6V5z"
            fill={css(Colors.textGrey)}
          />
        )}
      </svg>
      <span style={BStyle.T52}>{children}</span>
    </span>
  );
}

/**
 * The shared box style is spread first, so the radius, padding and margin given here win over its
 * values.
 */
const block: CSSProperties = { ...BStyle.box, borderRadius: 0, padding: u(16), marginBottom: u(8) };

/**
 * Line breaks and runs of blanks in the text are kept by pre-wrap, and a long unbroken word wraps
 * instead of widening the page. An empty text still leaves the title standing.
 */
function Section({ title, text, testId }: { title: string; text: string; testId: string }) {
  return (
    <section style={block} data-testid={testId}>
      <div style={{ ...BStyle.T9, marginBottom: u(8) }}>{title}</div>
      <div style={{ ...BStyle.T51, ...selectable, whiteSpace: 'pre-wrap' }}>{text}</div>
    </section>
  );
}

/**
 * Takes d as its own prop because the caller has already ruled out the empty case. The fragment
 * makes both children direct items of the caller's flex column: the first grows and scrolls, the
 * apply bar stays below it. Wrapping them in a plain div would break that.
 */
function Detail({ notifier, d }: { notifier: PositionDetailNotifier; d: PositionDetailRes }) {
  const s = S.of();
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="position-detail">
        <section style={{ ...block, position: 'relative', overflow: 'hidden' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(8) }}>
            <span style={{ ...BStyle.T10, ...selectable }} data-testid="detail-name">
              {d.postitionName}
            </span>
            <span style={{ ...BStyle.T53, whiteSpace: 'nowrap' }} data-testid="detail-salary">
              {notifier.salarText(d.salary)}
            </span>
          </div>
          <div style={{ marginTop: u(10) }}>
            <Glyph glyph={EDU_GLYPH}>
              <span data-testid="detail-edu">{notifier.eduText(d.educationDemand)}</span>
            </Glyph>
            <Glyph glyph={WORK_GLYPH}>
              <span data-testid="detail-work">{notifier.workText(d.workYears)}</span>
            </Glyph>
          </div>
          {d.isEnd ? (
            <img
              src={ENDED_STAMP}
              alt=""
              data-testid="detail-ended"
              style={{ position: 'absolute', top: 0, right: 0, width: u(100), height: u(100), pointerEvents: 'none' }}
            />
          ) : null}
        </section>
        <section style={block}>
          <div style={{ ...BStyle.T9, ...selectable }} data-testid="detail-company">
            {d.company}
          </div>
          <div style={{ ...BStyle.T52, ...selectable, marginTop: u(6) }} data-testid="detail-address">
            {d.address}
          </div>
        </section>
        <Section title={s.xiangximiaoshu} text={d.jobDesc} testId="detail-desc" />
        <Section title={s.yingpinliucheng} text={d.recruitmentProcess} testId="detail-process" />
        <Section title={s.qiyejianjie} text={d.companyProfile} testId="detail-profile" />
      </div>
      {/* Taps reach the flow in every state: the server's answers decide, also when it looks disabled. */}
      <div
        data-testid="detail-apply"
        onClick={() => void notifier.positionApply()}
        style={{ padding: `${u(8)} ${u(16)}`, background: css(Colors.white) }}
      >
        <Button text={s.toudijianli} width="100%" height={40} fontSize={14} disabled={d.isApply || d.isEnd} />
      </div>
    </>
  );
}

/**
 * Reads the detail once, so the star and the content agree within one drawing. The star hands
 * positionCollect the present state, not the wanted one: a tap on a filled star passes true. The
 * full height and column direction are what Detail's scrolling part relies on.
 */
function PositionDetailBody({ notifier }: { notifier: PositionDetailNotifier }) {
  const s = S.of();
  const d = notifier.detail;
  return (
    <div
      className="page"
      data-page="positionDetail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(Colors.pageBg) }}
    >
      <AppBar
        title={s.zhiweixiangqing}
        actions={
          d ? (
            <button
              type="button"
              data-testid="detail-star"
              aria-pressed={d.isCollect}
              aria-label={s.shouchang}
              onClick={() => void notifier.positionCollect(d.isCollect)}
              style={{ border: 0, background: 'none', padding: u(8), display: 'flex', cursor: 'pointer' }}
            >
              <Star filled={d.isCollect} />
            </button>
          ) : undefined
        }
      />
      {d ? <Detail notifier={notifier} d={d} /> : <EmptyView />}
    </div>
  );
}

/** One position: its texts, the favourite star and the apply button. */
export const PositionDetailView = BaseViewExample<PositionDetailNotifier, 'positionDetail'>({
  name: 'PositionDetailView',
  route: 'positionDetail',
  buildNotifier: (page) => new PositionDetailNotifier(page),
  buildView: ({ notifier }) => <PositionDetailBody notifier={notifier} />,
});
