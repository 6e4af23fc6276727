/**
 * Swipe rows: a list row that reveals its action buttons when swiped to the left, and the actions.
 *
 *   <Slidable actions={<MySlidableAction label={s.shanchu} onPressed={() => remove(row)} />}>
 *     <Row ... />
 *   </Slidable>
 *
 * An action runs once per opening of its row and then the row closes. Keyboard users reach the
 * actions with Tab: an action that takes the focus opens its row; Escape closes it.
 */
import {
  createContext,
  useContext,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Colors, css, u, withAlpha } from './style/tokens';
import './slidable.css';

/** What an action's `onPressed` receives: its row, which it may close itself. */
export interface SlidableActionContext {
  close: () => void;
}

interface RowControl extends SlidableActionContext {
  open: () => void;
  /** Claims the row's one action run of this opening; false when an action already ran. */
  claim: () => boolean;
}

const RowContext = createContext<RowControl | null>(null);

export interface SlidableProps {
  children: ReactNode;
  /** The actions of the pane at the row's end (`CustomSlidableAction`, `MySlidableAction`). */
  actions: ReactNode;
  /** The pane's width as a share of the row's (default 0.25). */
  extentRatio?: number;
  className?: string;
  /**
   * Draw the pane only once the row is pressed or takes the focus, for long lists where most rows
   * scroll by untouched. The pane then follows the row: Tab reaches the row, then its actions.
   */
  lazyActions?: boolean;
}

/** A swipe below this share of the pane snaps back; a fast flick opens or closes whatever the distance. */
const OPEN_THRESHOLD = 0.5;
/** In pixels per millisecond. */
const FLICK_VELOCITY = 0.5;
/** A press that moves less than this is a tap: the row stays and the tap goes through. */
const TAP_SLOP = 3;
/** A release this long after the last move is no flick. */
const FLICK_WINDOW_MS = 32;

/** One press on a row, from pointer down to up. */
interface Press {
  pointerId: number;
  x0: number;
  y0: number;
  /** The row's offset when the press began. */
  start: number;
  /** Decided by the first move beyond the tap slop: a horizontal drag, or a vertical one left to the scroller. */
  axis: 'x' | 'y' | null;
  lastX: number;
  lastT: number;
  velocity: number;
  /** The sign of the last horizontal move. */
  direction: number;
}

/** What a row keeps between draws; made once per row. */
interface RowState {
  root: HTMLDivElement | null;
  isOpen: boolean;
  extentRatio: number;
  /** An action ran during this opening. */
  ran: boolean;
  /** The click that ends a drag is not a tap on the row. */
  swallowClick: boolean;
  /** Removes the window listeners of the press under way. */
  endPress: (() => void) | null;
  control: RowControl;
}

/**
 * A row whose actions show when it is swiped to the left (or reached by keyboard). The drag is
 * followed only from a press on the row to its release (window listeners for that time), so a
 * row at rest costs the list little more than its elements.
 */
export function Slidable({ children, actions, extentRatio = 0.25, className, lazyActions = false }: SlidableProps) {
  const [isOpen, setOpen] = useState(false);
  /** The row's offset in pixels while a finger holds it; null at rest. */
  const [dragX, setDragX] = useState<number | null>(null);
  const [armed, setArmed] = useState(!lazyActions);
  const ref = useRef<RowState | null>(null);
  const row = (ref.current ??= {
    root: null,
    isOpen: false,
    extentRatio,
    ran: false,
    swallowClick: false,
    endPress: null,
    control: {
      open: () => {
        row.ran = false;
        setOpen(true);
      },
      close: () => setOpen(false),
      claim: () => {
        if (row.ran) return false;
        row.ran = true;
        return true;
      },
    },
  });
  row.isOpen = isOpen;
  row.extentRatio = extentRatio;
  const { open, close } = row.control;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    setArmed(true);
    row.endPress?.();
    const handle = e.currentTarget;
    const pane = () => (row.root?.getBoundingClientRect().width ?? 0) * row.extentRatio;
    const press: Press = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      start: row.isOpen ? -pane() : 0,
      axis: null,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
      direction: 0,
    };
    row.swallowClick = false;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== press.pointerId) return;
      const mx = ev.clientX - press.x0;
      if (press.axis === null) {
        const my = ev.clientY - press.y0;
        if (Math.max(Math.abs(mx), Math.abs(my)) < TAP_SLOP) return;
        press.axis = Math.abs(mx) >= Math.abs(my) ? 'x' : 'y';
        if (press.axis === 'x') startDrag();
      }
      // A vertical drag is the list's scroll: the row does not move.
      if (press.axis === 'y') return;
      const dt = ev.timeStamp - press.lastT;
      const dx = ev.clientX - press.lastX;
      press.velocity = dt > 0 ? Math.abs(dx) / dt : 0;
      if (dx !== 0) press.direction = Math.sign(dx);
      press.lastX = ev.clientX;
      press.lastT = ev.timeStamp;
      setDragX(Math.max(-pane(), Math.min(0, press.start + mx)));
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== press.pointerId) return;
      finish();
      if (press.axis === null) return;
      // A press that moved is no tap: the click that follows this release (same task) is
      // swallowed; a later one is not.
      row.swallowClick = true;
      setTimeout(() => (row.swallowClick = false), 0);
      if (press.axis === 'y') return;
      setDragX(null);
      const width = pane();
      const x = Math.max(-width, Math.min(0, press.start + ev.clientX - press.x0));
      const recent = ev.timeStamp - press.lastT <= FLICK_WINDOW_MS;
      const flick = recent && press.velocity > FLICK_VELOCITY;
      const shouldOpen = flick ? press.direction < 0 : width > 0 && -x > width * OPEN_THRESHOLD;
      if (shouldOpen && !row.isOpen) open();
      else if (!shouldOpen) close();
    };
    // The browser took the pointer (a scroll, a system gesture): the row goes back to where it
    // was, and the next press starts afresh.
    const cancel = (ev: PointerEvent) => {
      if (ev.pointerId !== press.pointerId) return;
      finish();
      setDragX(null);
    };
    /**
     * A horizontal drag moves the row, not a text selection: what was selected in the row is let
     * go and nothing in it can be selected until the release. A drag that took selected text
     * along would start the browser's own drag, which cancels the pointer.
     */
    const startDrag = () => {
      handle.setAttribute('data-dragging', 'true');
      // The row keeps the pointer until the release, wherever it moves. Taken only now: a tap
      // keeps its own target, so that its click reaches the control under the finger.
      try {
        handle.setPointerCapture(press.pointerId);
      } catch {
        // A pointer that already ended cannot be captured; the window listeners still follow it.
      }
      const selection = handle.ownerDocument.getSelection();
      if (selection && !selection.isCollapsed && selection.rangeCount > 0) {
        const range = selection.getRangeAt(0);
        if (range.intersectsNode(handle)) selection.removeAllRanges();
      }
    };
    const noSelection = (ev: Event) => {
      if (press.axis === 'x') ev.preventDefault();
    };
    // Also ends a press whose row scrolled out of the list: the next press or the release.
    const finish = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      handle.ownerDocument.removeEventListener('selectstart', noSelection);
      handle.removeAttribute('data-dragging');
      if (row.endPress === finish) row.endPress = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    handle.ownerDocument.addEventListener('selectstart', noSelection);
    row.endPress = finish;
  };

  const transform =
    dragX !== null ? `translateX(${dragX}px)` : isOpen ? `translateX(-${extentRatio * 100}%)` : undefined;
  const pane = armed ? (
    <div className="w-slidable-pane" style={{ width: `${extentRatio * 100}%` }}>
      <RowContext.Provider value={row.control}>{actions}</RowContext.Provider>
    </div>
  ) : null;
  const classes = ['w-slidable', lazyActions ? 'w-slidable-lazy' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div
      ref={(el) => {
        row.root = el;
      }}
      className={classes}
      data-open={isOpen || undefined}
      onFocus={lazyActions && !armed ? () => setArmed(true) : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && isOpen) close();
      }}
      onBlur={(e) => {
        // Leaving the row with the keyboard closes it.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) close();
      }}
    >
      {lazyActions ? null : pane}
      <div
        className="w-slidable-row"
        onPointerDown={onPointerDown}
        // A row is swiped, never dragged away: the browser's own drag of a selected text or a
        // picture would take the pointer from the swipe.
        onDragStart={(e) => e.preventDefault()}
        onClickCapture={(e) => {
          if (!row.swallowClick) return;
          row.swallowClick = false;
          e.preventDefault();
          e.stopPropagation();
        }}
        style={transform === undefined ? undefined : { transform, transition: dragX !== null ? 'none' : undefined }}
      >
        {children}
      </div>
      {lazyActions ? pane : null}
    </div>
  );
}

export interface CustomSlidableActionProps {
  /** Its share of the pane (default 1). */
  flex?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Close the row after the tap (default true). */
  autoClose?: boolean;
  onPressed?: (context: SlidableActionContext) => void;
  child: ReactNode;
  /** The action's name for assistive technology. */
  label?: string;
  /** Added to the button's class, for a row's own look. */
  className?: string;
}

/**
 * A borderless, square-cornered button filling the pane's height and its flex share. A tap runs
 * `onPressed` once for this opening of the row, then closes the row.
 */
export function CustomSlidableAction({
  flex = 1,
  backgroundColor = 'transparent',
  foregroundColor = withAlpha(Colors.black, 0x8a),
  autoClose = true,
  onPressed,
  child,
  label,
  className,
}: CustomSlidableActionProps) {
  const row = useContext(RowContext);
  const context: SlidableActionContext = { close: () => row?.close() };
  return (
    <button
      type="button"
      className={className ? `w-slidable-action ${className}` : 'w-slidable-action'}
      aria-label={label}
      onFocus={() => row?.open()}
      onClick={() => {
        if (row && !row.claim()) return;
        onPressed?.(context);
        if (autoClose) row?.close();
      }}
      style={{ flex, background: backgroundColor, color: foregroundColor }}
    >
      {child}
    </button>
  );
}

/** The red delete icon of the swipe action. */
function DeleteIcon() {
  return (
    <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" fill={css(Colors.red)}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

export interface MySlidableActionProps {
  label: string;
  onPressed: (context: SlidableActionContext) => void;
}

/** The delete action of a swipe row: the red delete icon over its label, cut with an ellipsis. */
export function MySlidableAction({ label, onPressed }: MySlidableActionProps) {
  return (
    <CustomSlidableAction
      flex={1}
      backgroundColor="transparent"
      foregroundColor={withAlpha(Colors.black, 0x8a)}
      autoClose
      onPressed={onPressed}
      label={label}
      child={
        <span className="w-slidable-delete">
          <DeleteIcon />
          <span style={{ height: u(4) }} />
          <span className="w-slidable-delete-label">{label}</span>
        </span>
      }
    />
  );
}
