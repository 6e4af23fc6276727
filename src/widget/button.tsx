import { ACCENT, Colors, css, sp, u, withOpacity } from './style/tokens';

export interface ButtonProps {
  onPressed?: () => void;
  text: string;
  disabled?: boolean;
  height?: number;
  /** None: the label's natural width. */
  width?: number | string;
  fontSize?: number;
}

/** The primary button. Disabled: pale and deaf to taps. Without `onPressed` it reacts to nothing itself. */
export function Button({ onPressed, text, disabled = false, height = 32, width, fontSize = 14 }: ButtonProps) {
  return (
    <button
      type="button"
      className="w-button"
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPressed}
      style={{
        height: u(height),
        width: typeof width === 'number' ? u(width) : width,
        fontSize: sp(fontSize),
        background: disabled ? withOpacity(Colors.accent, 0.3) : ACCENT,
        color: css(Colors.white),
        border: 0,
        borderRadius: 4,
        padding: '0 16px',
        boxShadow: disabled ? 'none' : '0 1px 3px rgba(0,0,0,0.2)',
        cursor: disabled || !onPressed ? 'default' : 'pointer',
      }}
    >
      {text}
    </button>
  );
}
