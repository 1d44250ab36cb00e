import './Spinner.css';

/**
 * A turning arc drawn by CSS: cheap enough for every card on screen to show one at once.
 * `small` is the activity indicator (radius 10); `progress` a picture's circular progress
 * (stroke 4), 36 across unless `size` says otherwise.
 */
export function Spinner({
  kind,
  size,
  testId,
}: {
  kind: 'small' | 'progress';
  size?: number;
  testId?: string;
}) {
  return (
    <span
      className={`list-spinner list-spinner--${kind}`}
      style={size === undefined ? undefined : { width: size, height: size }}
      role="progressbar"
      data-testid={testId}
    />
  );
}
