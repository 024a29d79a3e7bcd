/*
 * Holds the verification logic apart from the screen. readKycStatus turns the backend's answer
 * into a KycStatus, from which kycView picks the view and needsBack the number of photos; that
 * flag then steers both isReady and kycUpload, so the two must be given the same value.
 */
import type { UploadFile } from '@/core/api';
import { asMap, bool, type JsonMap, maps, optText } from '@/core/json';

export interface KycDocument {
  key: string;
  name: string;
  needsBack: boolean;
}

export interface KycStatus {
  verified: boolean;
  canSubmit: boolean;
  rejectReason: string | undefined;
  documents: readonly KycDocument[];
}

/**
 * An absent flag counts as false, so an empty answer means not verified and not open for
 * submission.
 */
export function readKycStatus(answer: unknown): KycStatus {
  const map = asMap(answer);
  return {
    verified: bool(map, 'verified'),
    canSubmit: bool(map, 'can_submit'),
    rejectReason: optText(map, 'reject_reason'),
    documents: maps(map, 'accepted_documents').map((d: JsonMap) => ({
      key: optText(d, 'key') ?? '',
      name: optText(d, 'name') ?? '',
      needsBack: bool(d, 'needs_back'),
    })),
  };
}

export type KycView = 'verified' | 'form' | 'review';

/** Verified wins; a status not loaded yet, or open for a submission, shows the form. */
export function kycView(status: KycStatus | undefined): KycView {
  if (status?.verified) return 'verified';
  if (status === undefined || status.canSubmit) return 'form';
  return 'review';
}

/**
 * A type that is not in the list, or an empty list, counts as one-sided.
 */
export function needsBack(documents: readonly KycDocument[], type: string): boolean {
  return documents.find((d) => d.key === type)?.needsBack ?? false;
}

export interface KycForm {
  documentType: string;
  name: string;
  number: string;
  /** Local URIs of the cropped photos. */
  front: string | undefined;
  /**
   * May stay set while a one-sided type is chosen; withBack decides whether it counts.
   */
  back: string | undefined;
}

/**
 * Removes tabs and line breaks as well as spaces.
 */
export const compactNumber = (typed: string) => typed.replace(/\s/g, '');

/**
 * '12 345' fails, since only five characters remain of the six required.
 */
export function isReady(form: KycForm, withBack: boolean): boolean {
  return (
    form.name.trim().length >= 2 &&
    compactNumber(form.number).length >= 6 &&
    form.front !== undefined &&
    (!withBack || form.back !== undefined)
  );
}

/** The upload's text fields and photos; a back is sent only for a two-sided document. */
export function kycUpload(
  form: KycForm,
  withBack: boolean,
): { fields: Record<string, string>; files: Record<string, UploadFile> } {
  const photo = (uri: string, name: string): UploadFile => ({ uri, name, type: 'image/jpeg' });
  const files: Record<string, UploadFile> = {};
  // Does not check completeness: a missing front is simply left out, so callers ask isReady first.
  if (form.front !== undefined) files.front = photo(form.front, 'front.jpg');
  if (withBack && form.back !== undefined) files.back = photo(form.back, 'back.jpg');
  return {
    fields: {
      document_type: form.documentType,
      document_number: compactNumber(form.number),
      full_name: form.name.trim(),
    },
    files,
  };
}
