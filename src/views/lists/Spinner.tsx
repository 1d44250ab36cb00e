/**
 * A turning arc drawn by CSS: cheap enough for every card on screen to show one at once.
 * `small` is the activity indicator (radius 10); `progress` the picture's circular progress
 * (stroke 4).
 */
export function Spinner({ kind, testId }: { kind: 'small' | 'progress'; testId?: string }) {
  return (
    <span
      className={`list-spinner list-spinner--${kind}`}
      role="progressbar"
      data-testid={testId}
    />
  );
}
