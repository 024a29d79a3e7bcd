/**
 * A file name made from outside values (record ids, references): only [A-Za-z0-9._-] is kept,
 * with no leading dots; "file" when nothing usable is left.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return safe || 'file';
}

/**
 * `safeFileName` for a file the user picked, keeping its extension when the rest of the name
 * has no usable letters ("पासपोर्ट.pdf" becomes "file.pdf", not "pdf").
 */
export function safePickedName(name: string): string {
  const match = /^(.*)\.([A-Za-z0-9]+)$/.exec(name);
  return match ? `${safeFileName(match[1])}.${match[2]}` : safeFileName(name);
}
