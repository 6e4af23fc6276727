/*
 * Draws the workbench tab from a WorkNotifier. On each render WorkBody turns the notifier's
 * banners, roadmaps and groups into one flat list of sections, and RefreshList asks it for the
 * content of each row. Taps and the refresh gesture go back to the notifier, which also holds the
 * data shown; the components here keep no state of their own.
 */
import type { ReactNode } from 'react';
import { BaseViewExampleOne } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { List1648448473721361, WorkItemRes } from '../../model/work_item_res';
import { BStyle } from '../../widget/style/base_style';
import { ACCENT, Colors, css, u } from '../../widget/style/tokens';
import { Button } from '../../widget/button';
import { EmptyView } from '../../widget/empty_view';
import { GroupFour } from '../../widget/group_four';
import { IconText } from '../../widget/icon_text';
import { RefreshList } from '../../widget/refresh_list';
import { StageMarks, type StageKind } from '../../widget/roadmap';
import { MySwiper } from '../../widget/swiper';
import { ENTRANCE_ICONS, STAGE_PICTURES } from './icons';
import { WorkNotifier } from './notifier';

/** The stage kinds the contract roadmap shows, by stage type. */
export const CONTRACT_STAGES: Readonly<Record<number, StageKind>> = {
  1: { label: (s) => s.yiyuanzhengxun, done: STAGE_PICTURES.apply, open: STAGE_PICTURES.apply, style: 'T53' },
  2: {
    // Stage 2 has separate pictures for done and open, while stage 1 uses one picture for both, so
    // there the picture alone does not show the state.
    label: (s) => s.qianshuhetong,
    done: STAGE_PICTURES.interviewActive,
    open: STAGE_PICTURES.interview,
    style: 'T54',
  },
};

/**
 * Reads the first roadmap without a check, so it may be rendered only while the notifier has one;
 * WorkBody adds the section under that condition. Further roadmaps are not drawn.
 */
function RoadmapCard({ notifier }: { notifier: WorkNotifier }) {
  const s = S.of();
  return (
    <div
      className="work-roadmap"
      data-testid="work-roadmap"
      style={{ background: css(Colors.white), borderRadius: u(6), padding: BStyle.p3, marginBottom: u(8) }}
    >
      <div style={BStyle.T9}>{s.zhuanzhengxuqian}</div>
      <StageMarks roadmap={notifier.roadmaps[0]} kinds={CONTRACT_STAGES} />
      <div style={{ height: u(18) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          text={s.quwancheng}
          width={145}
          height={30}
          fontSize={14}
          onPressed={() => void notifier.openRoadmap()}
        />
      </div>
    </div>
  );
}

/** An entrance mark for a picture the app does not carry. */
function FallbackIcon() {
  // Drawn on a 32 by 32 grid and stretched to its container, so the caller sets the size. It is
  // hidden from screen readers because the entry's name is shown as text with it.
  return (
    <svg aria-hidden="true" viewBox="0 0 32 32" width="100%" height="100%" data-testid="entrance-fallback">
      <rect x="3" y="3" width="26" height="26" rx="7" fill={ACCENT} />
      <path d="M10 11h12M10 16h12M10 21h8" stroke={css(Colors.white)} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function Entrance({ entry, onTap }: { entry: List1648448473721361; onTap: () => void }) {
  // A name in ENTRANCE_ICONS becomes a picture file by adding ".png"; an unlisted one gets the
  // drawn fallback instead of a request for a picture that does not exist.
  const known = ENTRANCE_ICONS.has(entry.icon);
  return (
    <button
      type="button"
      className="work-entrance"
      data-page={entry.appPage}
      onClick={onTap}
      style={{ width: '100%', height: '100%', border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <IconText
        text={entry.name}
        image={known ? `${entry.icon}.png` : ''}
        icon={known ? undefined : <FallbackIcon />}
      />
    </button>
  );
}

/**
 * The colours also serve as React keys in the bar under a group's title, so they must differ from
 * each other. The three share its width of 60 equally, 20 each.
 */
const SEGMENTS = [Colors.groupNavy, Colors.groupGreen, Colors.groupRed];

/**
 * Entries are keyed by their position, so two with the same name or page do not clash.
 */
function Group({ group, notifier }: { group: WorkItemRes; notifier: WorkNotifier }) {
  return (
    <section className="work-group" data-testid="work-group" style={{ marginBottom: u(8) }}>
      <div style={{ fontWeight: 700, fontSize: BStyle.fBody, color: css(Colors.text) }}>{group.name}</div>
      <div style={{ display: 'flex', width: u(60), height: u(2), marginTop: u(8) }} aria-hidden="true">
        {SEGMENTS.map((c) => (
          <span key={c} style={{ flex: 1, background: css(c) }} />
        ))}
      </div>
      <div style={{ height: u(8) }} />
      <div style={{ ...BStyle.box, paddingTop: u(30) }}>
        <GroupFour>
          {group.list.map((entry, i) => (
            <Entrance key={i} entry={entry} onTap={() => notifier.openEntrance(entry.appPage, entry.appPageParam)} />
          ))}
        </GroupFour>
      </div>
    </section>
  );
}

/**
 * Only a group carries its own data; the other kinds are mere markers, and their content is read
 * from the notifier when the row is drawn.
 */
type Section = { kind: 'banners' } | { kind: 'roadmap' } | { kind: 'group'; group: WorkItemRes } | { kind: 'empty' };

function WorkBody({ notifier }: { notifier: WorkNotifier }) {
  const s = S.of();
  // The order of the pushes is the order on screen. Two banners, one roadmap and three groups give
  // five sections, since all banners share one swiper row.
  const sections: Section[] = [];
  if (notifier.banners.length > 0) sections.push({ kind: 'banners' });
  if (notifier.roadmaps.length > 0) sections.push({ kind: 'roadmap' });
  // Only the groups decide this, so the empty notice can stand below banners or a roadmap.
  if (notifier.groups.length === 0) sections.push({ kind: 'empty' });
  else for (const group of notifier.groups) sections.push({ kind: 'group', group });
  // A new section kind needs a case here too, or its row would stay blank.
  const content = (section: Section): ReactNode => {
    switch (section.kind) {
      case 'banners':
        return (
          <div style={{ marginBottom: u(8) }}>
            <MySwiper items={notifier.banners} />
          </div>
        );
      case 'roadmap':
        return <RoadmapCard notifier={notifier} />;
      case 'group':
        return <Group group={section.group} notifier={notifier} />;
      case 'empty':
        return <EmptyView title={s.zwgzt} />;
    }
  };
  // Banners, roadmap and the empty notice occur at most once, so their kind is a unique key;
  // groups can repeat and need the index as well.
  return (
    <div className="page tab-page work-page" data-tab="WorkView">
      <RefreshList
        controller={notifier.refreshController}
        items={sections}
        windowed={false}
        computeItemKey={(i, section) => (section.kind === 'group' ? `group-${i}` : section.kind)}
        onRefresh={() => notifier.refresh()}
        itemContent={(_i, section) => <div style={{ padding: `0 ${u(8)}` }}>{content(section)}</div>}
        className="work-list"
      />
    </div>
  );
}

/** The workbench tab (kept alive): banners, the contract roadmap and the entrance groups. */
export const WorkView = BaseViewExampleOne<WorkNotifier>({
  name: 'WorkView',
  buildNotifier: (page) => new WorkNotifier(page),
  buildView: ({ notifier }) => <WorkBody notifier={notifier} />,
});
