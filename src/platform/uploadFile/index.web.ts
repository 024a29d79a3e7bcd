import { partName, partType } from './naming';
import type { AppendFilePart } from './types';

export type { AppendFilePart, UploadFile } from './types';

const localSchemes = ['blob:', 'data:', 'file:'];

// The browser needs the bytes: a picked file is reached through its blob: or data: URI.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  if (!localSchemes.some((scheme) => file.uri.startsWith(scheme))) {
    throw new Error('Only a local file can be uploaded.');
  }
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('The file could not be read.');
  const blob = await response.blob();
  const name = partName(file);
  const typed = blob.type ? blob : new Blob([blob], { type: partType(file, name) });
  form.append(field, typed, name);
};
