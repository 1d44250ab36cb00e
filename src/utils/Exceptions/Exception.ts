/**
 * A failure whose message is meant for the user. Its description reads "Exception: " and the
 * message, which the dialogs strip again.
 */
export class Exception extends Error {
  override readonly name = 'Exception';
}

/** The description of any failure: its kind and its message, as a log line shows it. */
export function describeFailure(error: unknown): string {
  return String(error);
}
