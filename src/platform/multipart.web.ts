import type { UploadFile } from "./multipart";

export type { UploadFile } from "./multipart";

/** Browsers need the file's bytes: fetch the picked uri (a blob: or data: URL) and send a File. */
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  if (file instanceof Blob) {
    form.append(field, file);
    return;
  }
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type || blob.type }));
}
