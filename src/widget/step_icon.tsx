/*
 * Draws a picture in a box of 44 design units, with `active` choosing both the picture and the
 * frame around it. The style's lengths go through `u`, so the mark scales with the app's frame.
 */
import { Colors, u, withAlpha } from './style/tokens';

/** A roadmap stage mark: the active picture in a glowing round frame, else the plain picture. */
export function StepIcon({ activeImage, active, image }: { activeImage: string; active: boolean; image: string }) {
  // The active frame is 54 units wide inside the 44-unit box: `flex: 'none'` keeps it from
  // shrinking, so it overhangs evenly and both states take the same room.
  return (
    <span
      className="w-step-icon"
      data-active={active}
      style={{ width: u(44), height: u(44), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={
          active
            ? {
                width: u(54),
                height: u(54),
                borderRadius: '50%',
                border: `${u(1)} solid ${withAlpha(Colors.accent, 0x99)}`,
                boxShadow: `0 0 ${u(5)} ${withAlpha(Colors.accent, 0x33)}`,
                background: `linear-gradient(${withAlpha(Colors.accent, 0)}, ${withAlpha(Colors.accent, 0x33)})`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }
            : { display: 'inline-flex' }
        }
      >
        <img src={active ? activeImage : image} alt="" width={26} style={{ width: u(26), height: u(26) }} />
      </span>
    </span>
  );
}
