import { asMap, optText } from '@/core/json';
import { useApiQuery } from '@/state/queries';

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
  return useApiQuery({
    path: `/legal/${encodeURIComponent(page)}`,
    isPublic: true,
    read: readLegalDocument,
  });
}
