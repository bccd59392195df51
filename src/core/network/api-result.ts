import type { ApiException } from './api-exception';

export class ApiSuccess<T> {
  readonly ok = true;
  constructor(readonly data: T) {}
}

export class ApiFailure<T> {
  readonly ok = false;
  // Carries the value type so a failure fits wherever a result of that type is expected.
  declare readonly _type?: T;
  constructor(readonly exception: ApiException) {}
}

/** What every repository returns instead of throwing. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;
