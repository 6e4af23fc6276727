/*
 * Draws the me tab from the state of a `MeNotifier` and sends each tap back to it. `MeView` ties a
 * new notifier to `MeBody`, whose refresh list holds the whole content as one item and runs the
 * notifier's `init` on a pull-down. The components keep no state of their own: name, user type,
 * dormitory and contract loading are read from the notifier at each render. A change therefore
 * shows only when the notifier causes a redraw.
 */
import type { ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, sp, u } from '../../widget/style/tokens';
import { GroupFour } from '../../widget/group_four';
import { IconText } from '../../widget/icon_text';
import { Note } from '../../widget/note';
import { BallPulse } from '../../widget/refresh';
import { RefreshList } from '../../widget/refresh_list';
import { TabIcon } from '../../widget/tab_icons';
import { MeNotifier } from './notifier';
import './me.css';

/** The referral glyph of the app's icon font. */
export const REFERRAL_GLYPH = 0xe669;

/**
 * Draws one path on a 24 by 24 grid, scaled to `size`: at 16, a grid unit is two thirds of a
 * pixel. The fill follows the text colour around it, and the even-odd rule turns inner outlines
 * into holes. It is hidden from screen readers, so the text beside it or the button's label must
 * carry the meaning.
 */
function Svg({ d, size = 20 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}

/**
 * Each path must fit the 24 by 24 grid of `Svg`. Outlines inside another one are cut out by the
 * even-odd rule, such as the two strips in `card`, so they need no background colour.
 */
const ICONS = {
  card: 'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 3v2h16V8H4zm0 5v4h16v-4H4zm2 1h5v2H6z',
  house: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z',
  clipboard:
    'M9 2h6a1 1 0 0 1 1 1v1h3a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V3a1 1 0 0 1 1-1zm1 2v2h4V4h-4zM7 10v2h10v-2H7zm0 4v2h7v-2H7z',
  // The question mark in a bubble of the icon font (U+E66D).
  qa: 'M12 2a10 10 0 1 1-4.6 18.9L2 22l1.2-5.1A10 10 0 0 1 12 2zm-.1 4.5a3.4 3.4 0 0 0-3.4 3.3h2a1.4 1.4 0 1 1 2 1.3c-1 .5-1.6 1.2-1.6 2.4v.8h2v-.6c0-.5.3-.8.8-1.1a3.4 3.4 0 0 0-1.8-6.1zM11 15.5v2h2v-2z',
  gear: 'M10.3 2h3.4l.5 2.6 1.6.9 2.5-.9 1.7 2.9-2 1.7v1.6l2 1.7-1.7 2.9-2.5-.9-1.6.9-.5 2.6h-3.4l-.5-2.6-1.6-.9-2.5.9-1.7-2.9 2-1.7V9.2l-2-1.7 1.7-2.9 2.5.9 1.6-.9zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  // The forward arrow of the icon font (U+E673).
  forward: 'M8.6 4.6L10 3.2l8.8 8.8-8.8 8.8-1.4-1.4 7.4-7.4z',
};

/**
 * An empty name means that none is known yet, or that the user has none: the avatar is then blank
 * and the button takes its label from the texts. The referral button and its arrow are drawn for
 * everyone who is not an applicant, which includes a page without a user.
 */
function Header({ notifier }: { notifier: MeNotifier }) {
  const s = S.of();
  const name = notifier.name;
  const applicant = notifier.isApplicant;
  return (
    // A tap anywhere on the row opens the profile; the keyboard reaches the same through the
    // avatar and name, a button of its own beside the referral button (a button holds no other).
    <div className="me-header" data-testid="me-header" onClick={() => notifier.open('myInfo')}>
      <button
        type="button"
        className="me-profile"
        // Named by the user's name as drawn; before the name has loaded, by what it opens.
        aria-label={name === '' ? s.gerenxinxi : undefined}
        onClick={(e) => {
          // Without this the click would go on to the row around the button, and the profile would
          // be opened twice by one tap.
          e.stopPropagation();
          notifier.open('myInfo');
        }}
      >
        <span
          className="me-avatar"
          data-testid="me-avatar"
          // The name's first character again: the name says it.
          aria-hidden="true"
          style={{ width: u(64), height: u(64), borderRadius: 8, background: ACCENT, color: css(Colors.white) }}
        >
          {/* The first character, whole even outside the basic plane. */}
          {Array.from(name)[0] ?? ''}
        </span>
        <span className="me-name" data-testid="me-name" style={{ fontSize: sp(24), fontWeight: 500 }}>
          {name}
        </span>
      </button>
      {applicant ? null : (
        <>
          <button
            type="button"
            className="me-referral"
            data-testid="me-referral"
            aria-label={s.neibutuijian}
            onClick={(e) => {
              // Keeps the tap from the row, which would otherwise open the profile on top of the
              // referral page.
              e.stopPropagation();
              notifier.open('RecommendView');
            }}
          >
            <TabIcon glyph={REFERRAL_GLYPH} color={css(Colors.text)} size={u(20)} />
          </button>
          <span style={{ marginLeft: u(10), display: 'inline-flex', color: css(Colors.textLight) }}>
            <Svg d={ICONS.forward} size={16} />
          </span>
        </>
      )}
    </div>
  );
}

/**
 * The whole tile is a real button, so the keyboard reaches it and its text serves as its
 * accessible name.
 */
function Shortcut({ text, image, onTap }: { text: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className="me-shortcut" data-testid="me-shortcut" onClick={onTap}>
      <IconText text={text} image={image} />
    </button>
  );
}

/**
 * One full-width entry of the list below the header block. The button wraps the entire `Note`, so
 * a tap on the icon, the title or the trailing part counts alike.
 */
function Row({
  icon,
  title,
  onTap,
  trailing,
  testId,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /**
   * Used by the contract row alone, for its loading indicator; the other rows leave it out.
   */
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <button type="button" className="me-row" data-testid={testId} onClick={onTap}>
      <Note icon={icon} title={title} value="" trailing={trailing} />
    </button>
  );
}

/**
 * Puts the header block above the rows. Applicants also get four shortcuts inside that block, and
 * the dormitory row appears only while `hasDorm` is true, between certificates and contract. Most
 * taps merely open a route. The online resume and the contract have to ask the server first, so
 * they go through notifier methods of their own, whose promises are deliberately not awaited. The
 * contract row stays tappable while it loads, so holding back a second tap is the notifier's task.
 */
function MeContent({ notifier }: { notifier: MeNotifier }) {
  const s = S.of();
  return (
    <div className="me-content">
      <div className="me-block" style={{ background: css(Colors.white), padding: `${u(20)} ${BStyle.p4}px` }}>
        <Header notifier={notifier} />
        {notifier.isApplicant ? (
          <div style={{ marginTop: u(40) }} data-testid="me-shortcuts">
            <GroupFour>
              {[
                <Shortcut
                  key="c"
                  text={s.zwsc}
                  image="icon_me_positioncollection.png"
                  onTap={() => notifier.open('CollectionView')}
                />,
                <Shortcut
                  key="a"
                  text={s.ypjl}
                  image="icon_me_application.png"
                  onTap={() => notifier.open('applyRecord')}
                />,
                <Shortcut key="r" text={s.zxjl} image="icon_me_cv.png" onTap={() => void notifier.openResume()} />,
                <Shortcut
                  key="f"
                  text={s.fjjl}
                  image="icon_me_resume.png"
                  onTap={() => notifier.open('attachResume')}
                />,
              ]}
            </GroupFour>
          </div>
        ) : null}
      </div>
      <div style={{ height: u(10) }} />
      <Row
        testId="me-certificate"
        icon={<Svg d={ICONS.card} />}
        title={s.wodezhengjian}
        onTap={() => notifier.open('PinShow', { page: 'certificate' })}
      />
      {notifier.hasDorm ? (
        <Row testId="me-dorm" icon={<Svg d={ICONS.house} />} title={s.wodeshushe} onTap={() => notifier.open('dorm')} />
      ) : null}
      <Row
        testId="me-contract"
        icon={<Svg d={ICONS.clipboard} />}
        title={s.wodehetong}
        trailing={notifier.contractLoading ? <BallPulse /> : undefined}
        onTap={() => void notifier.openContract()}
      />
      <Row testId="me-qa" icon={<Svg d={ICONS.qa} />} title={s.youwenbida} onTap={() => notifier.open('QA')} />
      <Row testId="me-setting" icon={<Svg d={ICONS.gear} />} title={s.shezhi} onTap={() => notifier.open('setting')} />
    </div>
  );
}

/**
 * The list needs one item to draw the content once. The value 0 is never read, and keeping the
 * array outside the component gives the list the same array at every render.
 */
const ONE = [0];

/**
 * The refresh controller belongs to the notifier, so the notifier can end the header that a
 * pull-down started. `onRefresh` returns what `init` returns, and a pull-down thus repeats the
 * same load as the notifier's `init` elsewhere.
 */
function MeBody({ notifier }: { notifier: MeNotifier }) {
  return (
    <div className="page tab-page me-page" data-tab="MeView">
      <RefreshList
        controller={notifier.refreshController}
        items={ONE}
        windowed={false}
        onRefresh={() => notifier.init()}
        itemContent={() => <MeContent notifier={notifier} />}
        className="me-list"
      />
    </div>
  );
}

/** The me tab, built anew (and loaded again) each time it shows. */
export const MeView = BaseViewExample<MeNotifier>({
  name: 'MeView',
  // The notifier is given the page it belongs to, and the view below receives that same notifier.
  // Everything under `MeBody` shares this one instance by passing it down as a prop.
  buildNotifier: (page) => new MeNotifier(page),
  buildView: ({ notifier }) => <MeBody notifier={notifier} />,
});
