import { ACCENT, u } from './style/tokens';

/**
 * The forced pop-up's picture (220 by 340 design units): a megaphone card drawn by the app. With a
 * `label` it is a picture of that name (the name of the control around it); else decoration.
 */
export function PopPicture({ label }: { label?: string } = {}) {
  return (
    <svg
      width={u(220)}
      height={u(340)}
      viewBox="0 0 220 340"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id="pop-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#9EE9FF" />
          <stop offset="0.5" stopColor="#87E2FC" />
          <stop offset="1" stopColor={ACCENT} />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="220" height="340" rx="16" fill="url(#pop-bg)" />
      <circle cx="110" cy="120" r="62" fill="#ffffff" opacity="0.25" />
      <path d="M70 105 L120 80 L120 160 L70 135 Z" fill="#ffffff" />
      <rect x="56" y="105" width="16" height="30" rx="4" fill="#ffffff" />
      <path d="M78 137 L88 170 L100 170 L92 141 Z" fill="#ffffff" />
      <path d="M132 100 Q146 120 132 140" stroke="#ffffff" strokeWidth="6" fill="none" strokeLinecap="round" />
      <path d="M144 88 Q168 120 144 152" stroke="#ffffff" strokeWidth="6" fill="none" strokeLinecap="round" />
      <rect x="40" y="220" width="140" height="10" rx="5" fill="#ffffff" opacity="0.9" />
      <rect x="60" y="242" width="100" height="10" rx="5" fill="#ffffff" opacity="0.7" />
      <rect x="50" y="280" width="120" height="36" rx="18" fill="#ffffff" />
      <path d="M104 290 L116 298 L104 306 Z" fill={ACCENT} />
    </svg>
  );
}
