import type { ApiException } from './api-exception';

export class ApiSuccess<T> {
  readonly ok = true;
  constructor(readonly data: T) {}
}

/** A failure belongs to a result of some value type `T`, although it carries no value. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- T ties the failure to its result type.
export class ApiFailure<T> {
  readonly ok = false;
  constructor(readonly exception: ApiException) {}
}

/** What every repository returns instead of throwing. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;
