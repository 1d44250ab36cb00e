import { MaterialIcon } from './MaterialIcon';
import './IconButton.css';

export interface IconButtonProps {
  icon: string;
  /** Read aloud in place of the icon. */
  label: string;
  size?: number;
  className?: string;
  testId?: string;
  onTap(): void;
}

/** A button that is only an icon; its shape and colours come from `className`. */
export function IconButton({ icon, label, size = 24, className, testId, onTap }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`icon-button ${className ?? ''}`}
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <MaterialIcon src={icon} size={size} />
    </button>
  );
}
