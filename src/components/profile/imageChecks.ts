// Checks a picked picture against size, pixel and type limits and wraps it in the multipart form
// the photo upload sends.
import { fileExtensionOf } from "@/core/fileExtension";
import { appendFilePart } from "@/platform/multipart";

/** What the picker reports for a picture. */
export type ImageInfo = {
  uri: string;
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
  mimeType?: string | null;
};

/** Limits of the checks; a size or pixel bound of 0 switches that test off. Bounds are inclusive. */
export type ImageValidationOptions = {
  maxSizeInMB?: number;
  allowedTypes?: readonly string[];
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
};

export const DEFAULT_VALIDATION_OPTIONS = {
  maxSizeInMB: 5,
  allowedTypes: ["image/jpeg", "image/jpg", "image/png", "image/webp", "image/gif"],
  minWidth: 50,
  minHeight: 50,
  maxWidth: 4000,
  maxHeight: 4000,
} as const satisfies Required<ImageValidationOptions>;

export type ImageValidationResult = { isValid: true } | { isValid: false; error: string };

/** The picture ready for upload. */
export type PreparedImage = { uri: string; type: string; name: string; size?: number };

export type PreparedImageResult = { isValid: true; data: PreparedImage } | { isValid: false; error: string };

export type ProcessedImage =
  { success: true; formData: FormData; imageData: PreparedImage } | { success: false; error: string };

const BYTES_PER_MB = 1024 * 1024;

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/** The options given, field by field over the defaults; a field left undefined keeps its default. */
function withDefaults(options: ImageValidationOptions): Required<ImageValidationOptions> {
  const merged: Required<ImageValidationOptions> = { ...DEFAULT_VALIDATION_OPTIONS };
  for (const [field, value] of Object.entries(options)) {
    if (value !== undefined) Object.assign(merged, { [field]: value });
  }
  return merged;
}

/** A figure the picker reported: present and not zero. */
const known = (value: number | null | undefined): value is number => typeof value === "number" && value !== 0;

export function validateImage(
  image: ImageInfo,
  options: ImageValidationOptions = DEFAULT_VALIDATION_OPTIONS,
): ImageValidationResult {
  const limits = withDefaults(options);
  if (!image.uri) return { isValid: false, error: "Invalid image: No URI provided" };

  if (known(image.fileSize) && limits.maxSizeInMB && image.fileSize > limits.maxSizeInMB * BYTES_PER_MB) {
    return { isValid: false, error: `Image is too large. Maximum size is ${limits.maxSizeInMB}MB.` };
  }

  if (known(image.width) && known(image.height)) {
    const { width, height } = image;
    if (limits.minWidth && width < limits.minWidth) {
      return { isValid: false, error: `Image width is too small. Minimum width is ${limits.minWidth}px.` };
    }
    if (limits.minHeight && height < limits.minHeight) {
      return { isValid: false, error: `Image height is too small. Minimum height is ${limits.minHeight}px.` };
    }
    if (limits.maxWidth && width > limits.maxWidth) {
      return { isValid: false, error: `Image width is too large. Maximum width is ${limits.maxWidth}px.` };
    }
    if (limits.maxHeight && height > limits.maxHeight) {
      return { isValid: false, error: `Image height is too large. Maximum height is ${limits.maxHeight}px.` };
    }
  }
  return { isValid: true };
}

/**
 * The extension of the file an address names, from its last path segment only: a browser's
 * "blob:http://host/…" address names no file, so its host never ends up in an upload's name.
 */
export function getFileExtension(uri: string): string {
  return fileExtensionOf(uri);
}

/** The MIME type for an extension, in any case; "image/jpeg" for one we do not know. */
export function getMimeTypeFromExtension(extension: string): string {
  return MIME_TYPES[extension.toLowerCase()] ?? "image/jpeg";
}

export function validateMimeType(
  mimeType: string,
  allowedTypes: readonly string[] = DEFAULT_VALIDATION_OPTIONS.allowedTypes,
): boolean {
  return allowedTypes.includes(mimeType);
}

/** Checks the picture and names it "image_<ms>.<ext>", typed by the picker or else by its extension. */
export function prepareImageForUpload(
  image: ImageInfo,
  options: ImageValidationOptions = DEFAULT_VALIDATION_OPTIONS,
): PreparedImageResult {
  const checked = validateImage(image, options);
  if (!checked.isValid) return checked;

  const extension = getFileExtension(image.uri);
  const type = image.mimeType || getMimeTypeFromExtension(extension);
  const { allowedTypes } = withDefaults(options);
  if (!validateMimeType(type, allowedTypes)) {
    return { isValid: false, error: `Unsupported file type: ${type}. Allowed types: ${allowedTypes.join(", ")}` };
  }

  const data: PreparedImage = { uri: image.uri, type, name: `image_${Date.now()}.${extension}` };
  if (typeof image.fileSize === "number") data.size = image.fileSize;
  return { isValid: true, data };
}

/** A form of one file part; in a browser the part carries the file's bytes, read from its address. */
export async function createImageFormData(image: PreparedImage, fieldName = "image"): Promise<FormData> {
  const form = new FormData();
  await appendFilePart(form, fieldName, { uri: image.uri, name: image.name, type: image.type });
  return form;
}

export async function processImageForUpload(
  image: ImageInfo,
  fieldName = "image",
  options: ImageValidationOptions = DEFAULT_VALIDATION_OPTIONS,
): Promise<ProcessedImage> {
  const prepared = prepareImageForUpload(image, options);
  if (!prepared.isValid) return { success: false, error: prepared.error };
  return { success: true, formData: await createImageFormData(prepared.data, fieldName), imageData: prepared.data };
}
