/**
 * The recruitment roadmaps of the positions tab: one card per roadmap in a carousel swiped by
 * hand (no loop, no dots, no automatic turn), each with its row of stage marks and a button.
 */
import { Fragment, type CSSProperties } from 'react';
import { S } from '../generated/l10n';
import type { GetLuXian, Stages } from '../model/get_lu_xian';
import { BStyle } from './style/base_style';
import { ACCENT, Colors, css, sp, u } from './style/tokens';
import { Button } from './button';
import { StepIcon } from './step_icon';
import { SWIPER_DURATION, useCarousel } from './swiper';

const PICTURES = 'assets/images/';

/** How a stage type shows: its label, its pictures (done, not done) and, if set, its label style. */
export interface StageKind {
  label: (s: S) => string;
  done: string;
  open: string;
  style?: keyof typeof BStyle;
}

/** Each stage type's label and pictures on the positions tab; other types show nothing. */
export const STAGE_KINDS: Readonly<Record<number, StageKind>> = {
  0: { label: (s) => s.baoming, done: PICTURES + 'apply.png', open: PICTURES + 'apply.png' },
  1: { label: (s) => s.mianshi, done: PICTURES + 'interview-active.png', open: PICTURES + 'interview.png' },
  2: { label: (s) => s.ruzhi, done: PICTURES + 'induction-active.png', open: PICTURES + 'induction.png' },
  3: { label: (s) => s.wancheng, done: PICTURES + 'success-active.png', open: PICTURES + 'success.png' },
  4: { label: (s) => s.ruzhizhunbei, done: PICTURES + 'apply.png', open: PICTURES + 'apply.png' },
};

/**
 * The done rule, applied to the stages themselves: every stage before the last done one becomes
 * done; later stages keep their own status; with none done nothing changes.
 */
export function markStages(stages: Stages[]): Stages[] {
  let last = -1;
  stages.forEach((s, i) => {
    if (s.status) last = i;
  });
  for (let i = 0; i < last; i++) stages[i].status = true;
  return stages;
}

function labelStyle(stage: Stages, kind: StageKind): CSSProperties {
  if (kind.style) return BStyle[kind.style] as CSSProperties;
  if (stage.status && stage.type === 4) return { fontSize: sp(14), fontWeight: 400, color: ACCENT };
  return (stage.status ? BStyle.T53 : BStyle.T54) as CSSProperties;
}

/** The row of stage marks of a roadmap, after the done rule; `kinds` says how each type shows. */
export function StageMarks({
  roadmap,
  kinds = STAGE_KINDS,
}: {
  roadmap: GetLuXian;
  kinds?: Readonly<Record<number, StageKind>>;
}) {
  const s = S.of();
  const stages = markStages(roadmap.stages);
  return (
    // Stages share the card's width: a label longer than its share wraps under its mark.
    <div
      className="w-stages"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', padding: `0 ${u(8)}` }}
    >
      {stages.map((stage, i) => {
        const kind = kinds[stage.type];
        if (!kind) return null;
        return (
          <Fragment key={i}>
            {i > 0 ? (
              <span
                className="w-stage-line"
                data-done={stage.status}
                style={{
                  width: u(32),
                  height: u(2),
                  margin: `${u(22)} ${u(10)}`,
                  background: stage.status ? ACCENT : css(Colors.border),
                  flex: '0 1 auto',
                  minWidth: u(8),
                }}
              />
            ) : null}
            <div
              className="w-stage"
              data-type={stage.type}
              data-done={stage.status}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '0 1 auto' }}
            >
              <StepIcon activeImage={kind.done} image={kind.open} active={stage.status} />
              <div style={{ height: u(10) }} />
              <span
                className="w-stage-label"
                style={{ ...labelStyle(stage, kind), textAlign: 'center', overflowWrap: 'anywhere' }}
              >
                {kind.label(s)}
              </span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

export interface RoadmapCarouselProps {
  roadmaps: readonly GetLuXian[];
  /** The card's button, for its roadmap. */
  onButton: (roadmap: GetLuXian) => void;
}

/** 200 units high, one card per roadmap, starting at the first. */
export function RoadmapCarousel({ roadmaps, onButton }: RoadmapCarouselProps) {
  const s = S.of();
  const { viewport } = useCarousel(roadmaps.length, { loop: false, duration: SWIPER_DURATION });
  return (
    <div className="w-roadmaps" data-testid="roadmaps" style={{ height: u(200) }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {roadmaps.map((r, i) => (
            <div
              key={i}
              className="w-roadmap"
              data-testid="roadmap-card"
              style={{
                flex: '0 0 100%',
                minWidth: 0,
                boxSizing: 'border-box',
                background: css(Colors.white),
                borderRadius: u(6),
                padding: `${u(16)} 0`,
              }}
            >
              <div style={{ ...BStyle.T9, paddingLeft: u(16), marginBottom: u(12) }}>{r.personTypeName}</div>
              <StageMarks roadmap={r} />
              <div style={{ height: u(18) }} />
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <Button text={s.quwancheng} width={145} height={30} fontSize={14} onPressed={() => onButton(r)} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
