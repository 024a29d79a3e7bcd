/**
 * A file name made from outside values (record ids, references): only [A-Za-z0-9._-] is kept,
 * with no leading dots; "file" when nothing usable is left.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return safe || 'file';
}
