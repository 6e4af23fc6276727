/*
 * Renders one lucky-draw activity from a `LuckDrawNotifier`, which holds the page's state: the
 * detail, the tasks, the running draw and which dialogs are open. Taps go straight to the
 * notifier's methods, and the page is drawn again from its fields. Until there is a detail only
 * the title bar and the empty view appear; after that come the scrolling content, the bar with the
 * draw button, the overlay and the open dialogs. The overlay is the exception to this flow, as its
 * animation writes to the elements without rendering. `LukyDrawView` at the end binds all this to
 * the route.
 */
import { useId, useRef, type ReactNode } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { LuckyTaskRes } from '../../model/lucky_task';
import type { LuckyWinRecordRes } from '../../model/lucky_win_record';
import { NetImage } from '../../widget/pic/net_image';
import { Colors, css, sp, u, withAlpha } from '../../widget/style/tokens';
import { lotteryPeriod } from '../../model/lucky_reads';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { BallPulse } from '../../widget/refresh';
import { useTween } from '../../widget/tween';
import { LuckDrawNotifier } from './notifier';
import './luck_draw.css';

const IMG = 'assets/images/';
export const PICTURES = {
  drawing: IMG + 'lucky_drawing.png',
  turning: IMG + 'lucky_win_bg.png',
  winIcon: IMG + 'lucky_win_icon.png',
  title: IMG + 'lucky_prize_title.png',
  close: IMG + 'lucky_prize_close.png',
  noPrize: IMG + 'no_prize.png',
  plate: IMG + 'activity-lucky-chance.png',
  drawIcon: IMG + 'lucky-draw.png',
} as const;

/** The scales' and the turn's run times. */
export const SCALE_MS = 2500;
/**
 * The overlay makes 100 turns in this time, which averages 200,000 / 100 = 2,000 ms a turn. A draw
 * lasting longer than the whole run would see the picture come to rest.
 */
export const TURN_MS = 200_000;

/**
 * Converted once when the module loads and shared by the components below. Faded variants are made
 * from `Colors.luckyRed` instead, because `withAlpha` takes the colour and not its CSS text.
 */
const RED = css(Colors.luckyRed);
const GREY = css(Colors.textGrey);
const LIGHT = css(Colors.textFine);

/**
 * The drawing overlay. It stays mounted so its three values live on while hidden; each moves
 * from where it stands whenever `drawing` changes, written straight to the transforms.
 */
function DrawOverlay({ drawing }: { drawing: boolean }) {
  // Refs instead of state: the animation changes these elements many times a second, and state
  // would render the overlay each time.
  const picture = useRef<HTMLImageElement>(null);
  const icon = useRef<HTMLImageElement>(null);
  const turning = useRef<HTMLImageElement>(null);
  // Takes the ref, not the element, because the element doesn't exist yet while this renders. The
  // check inside covers a step that comes before mounting or after removal.
  const scaleTo = (el: { current: HTMLElement | null }) => (v: number) => {
    if (el.current) el.current.style.transform = `scale(${v})`;
  };
  // The starting value 0.5 matches the inline `scale(0.5)` below, so the picture doesn't jump when
  // the first step is applied. Change both together.
  useTween(drawing ? 1 : 0.5, { duration: SCALE_MS, initial: 0.5, active: drawing, apply: scaleTo(picture) });
  useTween(drawing ? 1 : 0.5, { duration: SCALE_MS, initial: 0.5, active: drawing, apply: scaleTo(icon) });
  // The turning picture aims for 100 full turns while a draw runs and for 0 once it ends.
  useTween(drawing ? 100 : 0, {
    duration: TURN_MS,
    initial: 0,
    active: drawing,
    // The value counts turns, so 0.25 is a quarter turn and 1.5 is 540 degrees.
    apply: (v) => {
      if (turning.current) turning.current.style.transform = `rotate(${v}turn)`;
    },
  });
  // The inline `scale(0.5)` doesn't undo the animation when `drawing` changes: React writes a
  // style property only when its value differs from the last render, and this one is constant.
  // Making it depend on a prop would overwrite the running scale.
  return (
    <div className="luck-layer" data-testid="drawing-overlay" hidden={!drawing}>
      <img
        ref={picture}
        src={PICTURES.drawing}
        alt=""
        data-testid="drawing-picture"
        style={{ width: u(180), height: u(104), transform: 'scale(0.5)' }}
      />
      <div className="luck-square">
        <img ref={turning} className="luck-turning" src={PICTURES.turning} alt="" data-testid="drawing-turning" />
        <img ref={icon} className="luck-icon" src={PICTURES.winIcon} alt="" style={{ transform: 'scale(0.5)' }} />
      </div>
    </div>
  );
}

/**
 * The one dialog frame: the box with the win icon on its edge, an optional title, and the close
 * button. The dialog is named by its title, or by `label` where it has none.
 */
function PrizeDialog({
  content,
  onClose,
  title,
  label,
  name,
}: {
  content: ReactNode;
  /**
   * Called by the close button alone. The frame keeps no open state, so the dialog stays until the
   * owner stops rendering it.
   */
  onClose: () => void;
  title?: string;
  /**
   * Ignored when there is a title. A dialog given neither has no accessible name.
   */
  label?: string;
  /**
   * Serves only as the test id; screen readers get the title or the label.
   */
  name: string;
}) {
  const s = S.of();
  // The win and records dialogs can be open together, so a fixed id would appear twice and
  // `aria-labelledby` could point to the wrong title.
  const titleId = useId();
  // The dim layer has no click handler of its own, so a tap beside the box leaves the dialog open.
  // The title's second ornament is the first one mirrored by `scaleX(-1)`.
  return (
    <div
      className="luck-layer"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title !== undefined ? undefined : label}
      data-testid={name}
    >
      <div className="luck-dialog-box">
        <img className="luck-dialog-icon" src={PICTURES.winIcon} alt="" />
        {title !== undefined ? (
          <div className="luck-dialog-title">
            <img src={PICTURES.title} alt="" />
            <span id={titleId}>{title}</span>
            <img src={PICTURES.title} alt="" style={{ transform: 'scaleX(-1)' }} />
          </div>
        ) : null}
        <div className="luck-dialog-content">{content}</div>
      </div>
      <button type="button" className="luck-close" data-testid="dialog-close" aria-label={s.cancle} onClick={onClose}>
        <img src={PICTURES.close} alt="" />
      </button>
    </div>
  );
}

/**
 * Used for an empty record list and inside the not-won dialog; only the text differs.
 */
function NoPrize({ text }: { text: string }) {
  return (
    <>
      <img src={PICTURES.noPrize} alt="" style={{ width: u(200), height: u(200) }} />
      <div style={{ color: GREY, fontSize: sp(14) }}>{text}</div>
    </>
  );
}

function RecordRow({ record }: { record: LuckyWinRecordRes }) {
  const s = S.of();
  // The image has `flex: 'none'` so that a long prize name can't squeeze it. The serial number is
  // the record's id after a full-width colon, so id 12 ends in "：12".
  return (
    <div className="luck-record" data-testid="record-row">
      <NetImage src={record.prizeUrl} style={{ width: u(53), height: u(53), flex: 'none' }} fit="contain" />
      <div className="luck-record-lines">
        <span style={{ color: css(Colors.text) }}>{record.prizeName}</span>
        <span style={{ color: LIGHT }}>{record.lotteryTime}</span>
        <span className="luck-record-serial" data-testid="record-serial" style={{ color: LIGHT }}>
          {s.xuliehao + '：' + record.id}
        </span>
      </div>
    </div>
  );
}

function Records({ records }: { records: LuckyWinRecordRes[] | null }) {
  const s = S.of();
  // Null means that no list has come yet, which must not look like "nothing won"; only a list that
  // did arrive and is empty gets the no-prize text.
  if (records === null) return <EmptyView />;
  if (records.length === 0) return <NoPrize text={s.zanwuzjjl} />;
  // The index keeps keys unique even when ids repeat: two records with id 7 become "7-0" and
  // "7-1". The price is that a record added at the front shifts the keys, and the rows are built
  // anew.
  return (
    <div className="luck-records">
      {records.map((r, i) => (
        <RecordRow key={`${r.id}-${i}`} record={r} />
      ))}
    </div>
  );
}

function TaskRow({ task, notifier }: { task: LuckyTaskRes; notifier: LuckDrawNotifier }) {
  const s = S.of();
  // A completed task keeps the red at alpha 0x66, which is 102 of 255 or 40 percent.
  const colour = task.isComplete ? withAlpha(Colors.luckyRed, 0x66) : RED;
  // The chip is never disabled, even for a completed task: each tap reaches `tapTask`, which
  // decides what happens. Its promise is dropped here, so nothing in this row reacts to a failure.
  // A task type without an entry in `taskTypeNames` shows an empty label.
  return (
    <div className="luck-task" data-testid="task-row">
      <div className="luck-task-line">
        <span style={{ fontSize: sp(16), fontWeight: 500, color: css(Colors.text) }}>{task.taskName}</span>
        <button
          type="button"
          className="luck-chip"
          data-testid="task-chip"
          style={{ color: colour }}
          onClick={() => void notifier.tapTask(task)}
        >
          {task.isComplete ? s.yiwancheng : s.quwancheng}
        </button>
      </div>
      <div className="luck-task-line">
        <span className="luck-type" data-testid="task-type">
          {notifier.taskTypeNames.get(task.taskType) ?? ''}
        </span>
        <span style={{ fontSize: sp(12), color: GREY }}>{s.wccrwnjhdcjh(task.lotteryTimes)}</span>
      </div>
    </div>
  );
}

function Plate({ width, text }: { width: number; text: string }) {
  // The width goes through `u` like the page's other sizes, so callers pass the plain design
  // number and not a CSS length.
  return (
    <div className="luck-plate" style={{ width: u(width), backgroundImage: `url(${PICTURES.plate})` }}>
      {text}
    </div>
  );
}

function LukyDrawBody({ notifier }: { notifier: LuckDrawNotifier }) {
  const s = S.of();
  // Read afresh at each render, because the notifier's fields change in place; a copy kept across
  // renders would go stale.
  const { detail, tasks } = notifier;
  // The overlay and the dialogs sit inside the branch that needs a detail, so losing the detail
  // would remove them and the overlay's animation values too. Tasks have three states: null shows
  // the indicator, an empty list a text, otherwise rows. At 0 draws or fewer the button only
  // fades, to alpha 0x55 or a third, and still calls `tapDraw`, which tells the user why nothing
  // starts. The records dialog comes last so that it lies above the win dialog it can be opened
  // from.
  return (
    <div className="page" data-page="luckDraw">
      <AppBar title={detail?.lotteryName ?? ''} />
      {!detail ? (
        <div className="page-body">
          <EmptyView />
        </div>
      ) : (
        <div className="luck-body">
          <div className="luck-scroll">
            <div className="luck-cover">
              <NetImage src={detail.headImageUrl} style={{ width: '100%', height: '100%' }} />
              <button
                type="button"
                className="luck-records-tab"
                data-testid="records-tab"
                onClick={() => notifier.openWinRecords()}
              >
                {s.zhongjiangjilu}
              </button>
            </div>
            <div className="luck-band">
              <div style={{ fontSize: sp(16), fontWeight: 500, color: css(Colors.text) }}>{detail.lotteryName}</div>
              <div data-testid="draw-period" style={{ fontSize: sp(12), color: LIGHT }}>
                {lotteryPeriod(detail.startDate, detail.endDate)}
              </div>
            </div>
            <div className="luck-block">
              <Plate width={166} text={s.huoquchoujiangjihui} />
              {tasks === null ? (
                <div data-testid="tasks-loading" style={{ display: 'flex', justifyContent: 'center' }}>
                  <BallPulse />
                </div>
              ) : tasks.length === 0 ? (
                <div style={{ color: GREY, textAlign: 'center', fontSize: sp(14) }}>{s.zanwushuju}</div>
              ) : (
                tasks.map((t, i) => <TaskRow key={`${t.id}-${i}`} task={t} notifier={notifier} />)
              )}
            </div>
            <div className="luck-block">
              <Plate width={133} text={s.huodongguize} />
              <div style={{ fontSize: sp(14), color: GREY, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>
                {detail.lotteryRules}
              </div>
            </div>
          </div>
          <div className="luck-bar">
            <button
              type="button"
              className="luck-draw-button"
              data-testid="draw-button"
              style={{ background: detail.lotteryTimes > 0 ? RED : withAlpha(Colors.luckyRed, 0x55) }}
              onClick={() => notifier.tapDraw()}
            >
              <img src={PICTURES.drawIcon} alt="" style={{ width: u(20), height: u(20) }} />
              <span style={{ fontSize: sp(16) }}>{s.kaishichoujiang}</span>
              <span data-testid="draws-left" style={{ fontSize: sp(12) }}>
                {'（' + detail.lotteryTimes + '）'}
              </span>
            </button>
          </div>
          <DrawOverlay drawing={notifier.drawing} />
          {notifier.winPrizeOpen ? (
            <PrizeDialog
              name="win-dialog"
              title={s.gxnhdjp}
              onClose={() => notifier.closeWinPrize()}
              content={
                <>
                  <div style={{ height: u(30) }} />
                  <div data-testid="prize-name" style={{ fontSize: sp(18), fontWeight: 500, color: css(Colors.text) }}>
                    {notifier.drawResult.prizeName}
                  </div>
                  <NetImage
                    src={notifier.drawResult.prizeUrl}
                    fit="contain"
                    style={{ height: u(120), width: '100%', margin: `${u(20)} 0` }}
                  />
                  <button
                    type="button"
                    data-testid="win-records"
                    onClick={() => notifier.openWinRecords()}
                    style={{ border: 0, background: 'none', color: RED, fontSize: sp(14), cursor: 'pointer' }}
                  >
                    {s.ckzjjl}
                  </button>
                </>
              }
            />
          ) : null}
          {notifier.notWinPrizeOpen ? (
            <PrizeDialog
              name="not-won-dialog"
              label={s.xiexiecanyu}
              onClose={() => notifier.closeNotWinPrize()}
              content={
                <>
                  <div style={{ height: u(35) }} />
                  <div style={{ fontSize: sp(18), fontWeight: 500, color: css(Colors.text) }}>{s.xiexiecanyu}</div>
                  <div style={{ marginTop: u(-20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <NoPrize text={s.bcwzjzsycb} />
                  </div>
                </>
              }
            />
          ) : null}
          {notifier.winRecordsOpen ? (
            <PrizeDialog
              name="records-dialog"
              title={s.zhongjiangjilu}
              onClose={() => notifier.closeWinRecords()}
              content={<Records records={notifier.winRecords} />}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}

/** One lucky-draw activity of route "luckDraw" {"id": a text}. */
export const LukyDrawView = BaseViewExample<LuckDrawNotifier, 'luckDraw'>({
  name: 'LukyDrawView',
  route: 'luckDraw',
  // The notifier gets the page itself and takes the lottery id from its arguments, so the view
  // never handles the raw "id".
  buildNotifier: (page) => new LuckDrawNotifier(page),
  // The body is given nothing but the notifier, so whatever the page is to show has to be one of
  // its fields.
  buildView: ({ notifier }) => <LukyDrawBody notifier={notifier} />,
});
