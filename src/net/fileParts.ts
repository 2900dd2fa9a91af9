// A picked local file as one part of a multipart body.
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself; only the web picker gives one. */
  file?: Blob | null;
};

// React Native's FormData reads { uri, name, type } and streams the file from its address.
export function appendFile(form: FormData, field: string, part: UploadFile): void {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
