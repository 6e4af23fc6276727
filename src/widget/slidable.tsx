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
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { Colors, css, u, withAlpha } from '../resources/tokens';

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
}

/** A swipe below this share of the pane snaps back; a fast flick opens or closes whatever the distance. */
const OPEN_THRESHOLD = 0.5;
const FLICK_VELOCITY = 0.5;

/** A row whose actions show when it is swiped to the left (or reached by keyboard). */
export function Slidable({ children, actions, extentRatio = 0.25, className }: SlidableProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const [isOpen, setOpen] = useState(false);
  /** The row's offset in pixels while a finger holds it; null at rest. */
  const [dragX, setDragX] = useState<number | null>(null);
  const ran = useRef(false);

  const open = useCallback(() => {
    ran.current = false;
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const claim = useCallback(() => {
    if (ran.current) return false;
    ran.current = true;
    return true;
  }, []);

  const pane = () => (root.current?.getBoundingClientRect().width ?? 0) * extentRatio;
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], memo }) => {
      const start: number = memo ?? (isOpen ? -pane() : 0);
      const width = pane();
      const x = Math.max(-width, Math.min(0, start + mx));
      if (active) {
        setDragX(x);
        return start;
      }
      setDragX(null);
      const flick = vx > FLICK_VELOCITY;
      const shouldOpen = flick ? dx < 0 : width > 0 && -x > width * OPEN_THRESHOLD;
      if (shouldOpen && !isOpen) open();
      else if (!shouldOpen) close();
      return start;
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  const control: RowControl = { open, close, claim };
  const shown = isOpen ? `-${extentRatio * 100}%` : '0px';
  return (
    <RowContext.Provider value={control}>
      <div
        ref={root}
        className={className ? `w-slidable ${className}` : 'w-slidable'}
        data-open={isOpen || undefined}
        style={{ position: 'relative', overflow: 'hidden' }}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && isOpen) close();
        }}
        onBlur={(e) => {
          // Leaving the row with the keyboard closes it.
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) close();
        }}
      >
        <div
          className="w-slidable-pane"
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${extentRatio * 100}%`, display: 'flex' }}
        >
          {actions}
        </div>
        <div
          {...bind()}
          className="w-slidable-row"
          style={{
            position: 'relative',
            touchAction: 'pan-y',
            background: css(Colors.white),
            transform: `translateX(${dragX !== null ? `${dragX}px` : shown})`,
            transition: dragX !== null ? 'none' : 'transform 200ms ease',
          }}
        >
          {children}
        </div>
      </div>
    </RowContext.Provider>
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
}: CustomSlidableActionProps) {
  const row = useContext(RowContext);
  const context: SlidableActionContext = { close: () => row?.close() };
  return (
    <button
      type="button"
      className="w-slidable-action"
      aria-label={label}
      onFocus={() => row?.open()}
      onClick={() => {
        if (row && !row.claim()) return;
        onPressed?.(context);
        if (autoClose) row?.close();
      }}
      style={{
        flex,
        height: '100%',
        border: 0,
        borderRadius: 0,
        margin: 0,
        padding: 0,
        background: backgroundColor,
        color: foregroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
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
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
          <DeleteIcon />
          <span style={{ height: u(4) }} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}>
            {label}
          </span>
        </span>
      }
    />
  );
}
