/** A picked file as React Native's networking layer uploads it, or a ready Blob. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

/** Adds one file part to a multipart form. */
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  // React Native's FormData takes { uri, name, type } and streams the file itself.
  form.append(field, file as unknown as Blob);
}
