import { isJsonMap, type JsonMap } from '@/core/json';
import { isHttpsLink } from '@/platform/links';
import { pathSegment } from '@/core/pathSegment';

/** One announcement of "/popups/next", read for the dialog. */
export interface Popup {
  /** The identifier as text, for the dismiss path; absent when the backend sent none. */
  id?: string;
  title?: string;
  body?: string;
  imageUrl?: string;
  linkLabel: string;
  /** Only an https link is kept; any other is dropped and never opened. */
  link?: string;
  dismissible: boolean;
}

function filled(source: JsonMap, key: string): string | undefined {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function idText(value: JsonMap[string]): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** The announcement of an answer, or null when there is nothing to show. */
export function readPopup(answer: unknown): Popup | null {
  const popup = isJsonMap(answer) ? answer.popup : undefined;
  if (!isJsonMap(popup)) return null;
  const read: Popup = {
    id: idText(popup.id),
    title: filled(popup, 'title'),
    body: filled(popup, 'body'),
    imageUrl: filled(popup, 'image_url'),
    linkLabel: filled(popup, 'cta_label') ?? 'Find out more',
    link: isHttpsLink(popup.cta_url) ? popup.cta_url.trim() : undefined,
    dismissible: popup.dismissible !== false,
  };
  if (!read.title && !read.body && !read.imageUrl) return null;
  return read;
}

export function dismissPath(id: string): string {
  return `/popups/${pathSegment(id)}/dismiss`;
}
