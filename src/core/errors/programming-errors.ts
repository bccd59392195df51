/**
 * Errors that mean the code itself is wrong rather than the world being unkind. The query client never
 * re-runs a load that failed with one of these: repeating a bug only delays the report.
 */
export class StateError extends Error {
  override name = 'StateError';
}

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError ||
    error instanceof URIError ||
    error instanceof StateError ||
    error instanceof ArgumentError
  );
}
