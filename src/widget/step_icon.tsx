import { u } from './units';

/** A roadmap stage mark: the active picture in a glowing round frame, else the plain picture. */
export function StepIcon({ activeImage, active, image }: { activeImage: string; active: boolean; image: string }) {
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
                border: `${u(1)} solid rgba(21, 190, 240, 0.6)`,
                boxShadow: `0 0 ${u(5)} rgba(21, 190, 240, 0.2)`,
                background: 'linear-gradient(rgba(21, 190, 240, 0), rgba(21, 190, 240, 0.2))',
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
