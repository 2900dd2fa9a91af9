// A picked local file as one part of a multipart body.
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself; only the web picker gives one. */
  file?: Blob | null;
};

// A browser's FormData turns a plain object into the text "[object Object]": send the file itself.
export function appendFile(form: FormData, field: string, part: UploadFile): void {
  if (part.file) form.append(field, part.file, part.name);
}
