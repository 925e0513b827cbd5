/** The text of a caught value for a log line: an error's name and message, anything else as its text form. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    // An object whose toString throws or that has no prototype.
    return Object.prototype.toString.call(error);
  }
}
