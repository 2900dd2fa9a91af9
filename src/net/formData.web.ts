import type { UploadFile } from './formData';

export type { UploadFile };

// A browser's FormData turns a { uri, name, type } object into the text "[object Object]": it
// needs the file's own bytes.
export function appendFile(form: FormData, field: string, part: UploadFile): void {
  if (!part.file) throw new TypeError(`No file data for the upload part "${field}".`);
  form.append(field, part.file, part.name);
}
