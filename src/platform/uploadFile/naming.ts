import type { UploadFile } from './types';

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  csv: 'text/csv',
};

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The part's file name, kept to [A-Za-z0-9._-]; "upload" when nothing usable is left. */
export function partName(file: UploadFile): string {
  const raw = file.name ?? lastSegment(file.uri);
  const safe = raw.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return safe || 'upload';
}

/** The part's media type: the given one, else a guess from the name's extension. */
export function partType(file: UploadFile, name: string): string {
  if (file.type) return file.type;
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return mediaTypes[extension] ?? 'application/octet-stream';
}
