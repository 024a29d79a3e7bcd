import { partName, partType } from './naming';
import type { AppendFilePart } from './types';

export type { AppendFilePart, UploadFile } from './types';

// React Native's FormData reads the file itself when the request is sent.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const name = partName(file);
  const part = { uri: file.uri, name, type: partType(file, name) };
  form.append(field, part as unknown as Blob);
};
