import { useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { asMap, optText } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { useApiQuery } from '@/state/queries';

import { readSignInEvents } from './activity/signInRules';
import { readDeletionStatus } from './deleteAccount/deleteAccountRules';
import { readDevices } from './devices/devicesRules';
import { readFreeze } from './freeze/freezeRules';
import { readHandleCheck } from './handle/handleRules';
import { readKycStatus } from './kyc/kycRules';
import { readInbox } from './notifications/notificationRules';
import { readTickets } from './support/supportRules';

export const FREEZE_PATH = '/profile/freeze';

/** A legal document as the backend serves it. */
export interface LegalDocument {
  title: string | undefined;
  /** Trimmed; empty while the document is unpublished. */
  body: string;
}

export function readLegalDocument(answer: unknown): LegalDocument {
  const doc = asMap(answer);
  return { title: optText(doc, 'title') || undefined, body: (optText(doc, 'body') ?? '').trim() };
}

/** One legal page by its key; readable while signed out. */
export function useLegalPage(page: string) {
  return useQuery({
    queryKey: ['/legal', page],
    // A page name that cannot be a path segment fails the load rather than the render.
    queryFn: async () => readLegalDocument(await api.public(`/legal/${pathSegment(page)}`)),
  });
}

/** The lock on spending; null when the answer carried no record. */
export function useFreezeRecord() {
  return useApiQuery({ path: FREEZE_PATH, read: readFreeze });
}

/** The devices the account is signed in on. */
export function useDevices() {
  return useApiQuery({ path: '/profile/devices', read: readDevices });
}

/** What the backend says about the user's own handle: whether and when it can change. */
export function useHandleStatus(handle: string) {
  return useApiQuery({
    path: '/profile/handle/check',
    query: { handle },
    read: readHandleCheck,
    enabled: handle !== '',
  });
}

/** Where the user stands with identity verification. */
export function useKycStatus() {
  return useApiQuery({ path: '/profile/kyc', read: readKycStatus });
}

export const TICKETS_PATH = '/profile/tickets';
export const INBOX_PATH = '/notifications';
export const INBOX_QUERY = { per_page: 40 } as const;

/** The user's support tickets and their answers. */
export function useTickets() {
  return useApiQuery({ path: TICKETS_PATH, read: readTickets });
}

/** The latest sign-ins to the account and failed attempts, one page of 40. */
export function useSignInActivity() {
  return useApiQuery({
    path: '/profile/activity',
    query: { per_page: 40 },
    read: readSignInEvents,
  });
}

/** The latest 40 messages of the inbox. */
export function useInbox() {
  return useApiQuery({ path: INBOX_PATH, query: INBOX_QUERY, read: readInbox });
}

/** Whether the account may be closed now, and why not. */
export function useDeletionStatus() {
  return useApiQuery({ path: '/profile/deletion-status', read: readDeletionStatus });
}
