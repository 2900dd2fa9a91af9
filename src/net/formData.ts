// A local file as one part of a multipart upload.
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
  // The picked file itself, which the web build must send (see formData.web.ts).
  file?: Blob;
};

// React Native's FormData takes a { uri, name, type } part and streams the file itself.
export function appendFile(form: FormData, field: string, part: UploadFile): void {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
