import { ApiError } from '@/core/api';

/** True for the backend's answer that a service is not switched on for the account. */
export function isServiceLocked(error: unknown): error is ApiError {
  return error instanceof ApiError && error.code === 'service_unavailable';
}

/** Holds the lock message when a load failed because the service is switched off. */
export class GateResult {
  private constructor(readonly message: string | undefined) {}

  /** Whether the screen shows the service gate instead of its content. */
  get holds(): boolean {
    return this.message !== undefined;
  }

  static from(error: unknown): GateResult {
    return new GateResult(isServiceLocked(error) ? error.message : undefined);
  }

  static readonly open = new GateResult(undefined);
}
