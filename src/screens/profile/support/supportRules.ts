/*
 * Turns the backend's ticket rows into the values the cards draw, and holds the topics and length
 * limits of the form. Missing text becomes empty, while a missing reply or time stays undefined.
 */
import { ApiClient } from '@/core/api';
import { type JsonMap, optText } from '@/core/json';

/** A support ticket and the team's answer, as the backend lists it. */
export interface Ticket {
  subject: string;
  /**
   * True only for the exact status 'open'; a missing status gives false.
   */
  isOpen: boolean;
  message: string;
  adminReply: string | undefined;
  reference: string;
  createdAt: string | undefined;
}

export function readTicket(row: JsonMap): Ticket {
  return {
    subject: optText(row, 'subject') ?? '',
    isOpen: row.status === 'open',
    message: optText(row, 'message') ?? '',
    adminReply: optText(row, 'admin_reply'),
    reference: optText(row, 'reference') ?? '',
    createdAt: optText(row, 'created_at'),
  };
}

export function readTickets(answer: unknown): Ticket[] {
  return ApiClient.rows(answer).map(readTicket);
}

export interface Topic {
  key: string;
  label: string;
}

const TOPICS: readonly Topic[] = [
  { key: 'general', label: 'General' },
  { key: 'payment', label: 'Payment' },
  { key: 'kyc', label: 'Verification' },
  { key: 'bug', label: 'Something broke' },
];

/** The topics a ticket can have; "Crypto" only while the account has its USDT service. */
export function topicsFor(canUsdt: boolean): readonly Topic[] {
  // Builds a new array, so the shared TOPICS never gains "Crypto".
  return canUsdt ? [...TOPICS, { key: 'crypto', label: 'Crypto' }] : TOPICS;
}

export const MIN_SUBJECT = 3;
export const MIN_MESSAGE = 10;
export const MAX_SUBJECT = 120;
export const MAX_MESSAGE = 4000;

/**
 * Checks the lower limits only; the form's inputs apply the upper ones.
 */
export function isTicketReady(subject: string, message: string): boolean {
  return subject.trim().length >= MIN_SUBJECT && message.trim().length >= MIN_MESSAGE;
}
