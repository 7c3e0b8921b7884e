import './spinner.css';

const BOX = 44;

interface Props {
  readonly size: number;
  /** Stroke width in the 44-unit box, as MUI's `thickness`. */
  readonly thickness: number;
  readonly color: string;
  /** 0–100, or absent for an indeterminate spinner. */
  readonly value?: number;
  readonly label?: string;
}

/**
 * A circular progress indicator drawn like MUI's CircularProgress, from static styles: many of
 * them at once (one per grid tile) cost no CSS-in-JS work per render.
 */
export function Spinner({ size, thickness, color, value, label }: Props) {
  const determinate = value !== undefined;
  const radius = (BOX - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      className={`spinner ${determinate ? 'spinner-determinate' : 'spinner-indeterminate'}`}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          cx={BOX}
          cy={BOX}
          r={radius}
          strokeWidth={thickness}
          style={determinate ? { strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px` } : undefined}
        />
      </svg>
    </span>
  );
}
