import { asList, asMap } from '@/core/json';
import { withQuery } from '@/state/queries';

/** Whether the account may be closed now, and the backend's reasons when it may not. */
export interface DeletionStatus {
  canDelete: boolean;
  blockers: readonly string[];
}

export function readDeletionStatus(answer: unknown): DeletionStatus {
  const status = asMap(answer);
  return {
    canDelete: status.can_delete === true,
    blockers: asList(status.blockers).map((item) =>
      typeof item === 'string' ? item : JSON.stringify(item),
    ),
  };
}

/**
 * The closing request: the password exactly as typed and the reason trimmed, each percent-encoded,
 * with `reason` always present.
 */
export function deletionPath(password: string, reason: string): string {
  return withQuery('/profile', { password, reason: reason.trim() });
}
