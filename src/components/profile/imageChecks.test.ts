/*
 * Checks the path of a picked picture from its limits to the multipart form. The early suites take
 * the steps singly: size and pixel bounds, extension, MIME type. The later ones run them joined,
 * through prepareImageForUpload and then processImageForUpload, where the first refusal ends the
 * path with its message. Upload names contain the current time, so the clock is fixed for every
 * test.
 */
import {
  DEFAULT_VALIDATION_OPTIONS,
  createImageFormData,
  getFileExtension,
  getMimeTypeFromExtension,
  prepareImageForUpload,
  processImageForUpload,
  validateImage,
  validateMimeType,
  type ImageInfo,
  type ImageValidationOptions,
} from "./imageChecks";

// In Node the browser's twin is the one that can send bytes; the phone's hands its { uri } to the platform.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

/**
 * Any fixed number would do; it reappears in the expected names as image_<NOW>.<extension>.
 */
const NOW = 1767139200123;
/**
 * Has points in a folder's name as well as in the file's, so only a reading of the last segment
 * gives "jpg".
 */
const FILE = "file:///data/user/0/com.glimra.app/cache/ImagePicker/photo.jpg";
/**
 * Its points are all in the host and its last segment has none, so the extension falls back to
 * "jpg".
 */
const BROWSER_BLOB = "blob:http://127.0.0.1:8081/5b1e0c3a-7f4d-4c61-9d2e-0f6a1b2c3d4e";

beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW);
});
// Gives Date.now back its real behaviour; beforeEach then sets the spy again for the next test.
afterEach(() => jest.restoreAllMocks());

describe("validateImage", () => {
  const picture = (fields: Partial<ImageInfo>): ImageInfo => ({ uri: FILE, ...fields });

  // Columns are the case, the picture's fields, the options and the expected error, where
  // undefined means accepted. The limit is 5 * 1024 * 1024 = 5,242,880 bytes and is inclusive, so
  // one byte more is refused. Pixel bounds are tested only when both sides are known and not zero,
  // which is why a width of 10 alone passes.
  it.each<[string, Partial<ImageInfo>, ImageValidationOptions | undefined, string | undefined]>([
    ["no address", { uri: "" }, undefined, "Invalid image: No URI provided"],
    ["5,242,880 bytes", { fileSize: 5_242_880 }, undefined, undefined],
    ["5,242,881 bytes", { fileSize: 5_242_881 }, undefined, "Image is too large. Maximum size is 5MB."],
    ["an unknown or zero size", { fileSize: 0, width: 400, height: 400 }, undefined, undefined],
    ["50 by 50", { width: 50, height: 50 }, undefined, undefined],
    ["4000 by 4000", { width: 4000, height: 4000 }, undefined, undefined],
    ["49 wide", { width: 49, height: 200 }, undefined, "Image width is too small. Minimum width is 50px."],
    ["49 high", { width: 200, height: 49 }, undefined, "Image height is too small. Minimum height is 50px."],
    ["4001 wide", { width: 4001, height: 300 }, undefined, "Image width is too large. Maximum width is 4000px."],
    ["4001 high", { width: 300, height: 4001 }, undefined, "Image height is too large. Maximum height is 4000px."],
    ["only one side known", { width: 10 }, undefined, undefined],
    ["a zero side", { width: 10, height: 0 }, undefined, undefined],
    [
      "size before sides",
      { fileSize: 9_000_000, width: 10, height: 10 },
      undefined,
      "Image is too large. Maximum size is 5MB.",
    ],
    [
      "a bound of its own, the rest defaults",
      { width: 99, height: 99 },
      { minWidth: 100 },
      "Image width is too small. Minimum width is 100px.",
    ],
    [
      "given options over the defaults",
      { width: 4001, height: 300 },
      { minWidth: 100 },
      "Image width is too large. Maximum width is 4000px.",
    ],
    ["a size bound of 0 switched off", { fileSize: 90_000_000 }, { maxSizeInMB: 0 }, undefined],
    ["a pixel bound of 0 switched off", { width: 9000, height: 300 }, { maxWidth: 0 }, undefined],
    [
      "an undefined option keeping its default",
      { fileSize: 5_242_881 },
      { maxSizeInMB: undefined },
      "Image is too large. Maximum size is 5MB.",
    ],
    [
      "a limit of 2 MB written as set",
      { fileSize: 3_000_000 },
      { maxSizeInMB: 2 },
      "Image is too large. Maximum size is 2MB.",
    ],
  ])("%s", (_case, fields, options, error) => {
    // The whole result is compared, so an accepted picture must carry no error text.
    expect(validateImage(picture(fields), options)).toEqual(error ? { isValid: false, error } : { isValid: true });
  });
});

describe("extensions and types", () => {
  // The result is in lower case, without the query, and "jpg" when the last segment has no
  // extension.
  it.each([
    [FILE, "jpg"],
    ["file:///cache/Portrait.PNG", "png"],
    ["file:///cache/photo.heic", "heic"],
    ["file:///cache/IMG_0042", "jpg"],
    // A point in a folder's name or a browser's host is no extension.
    ["file:///data/com.glimra.app/cache/IMG_0042", "jpg"],
    [BROWSER_BLOB, "jpg"],
    ["https://cdn.example.com/p/face.webp?size=200", "webp"],
  ])("%s has the extension %s", (uri, extension) => {
    expect(getFileExtension(uri)).toBe(extension);
  });

  // The lookup ignores case. An extension missing from the table, such as "heic" or the empty one,
  // becomes "image/jpeg".
  it.each([
    ["jpg", "image/jpeg"],
    ["JPEG", "image/jpeg"],
    ["Png", "image/png"],
    ["webp", "image/webp"],
    ["GIF", "image/gif"],
    ["heic", "image/jpeg"],
    ["", "image/jpeg"],
  ])("%s maps to %s", (extension, type) => {
    expect(getMimeTypeFromExtension(extension)).toBe(type);
  });

  // Matching is exact, so case counts here, unlike in the extension lookup. A list passed in
  // replaces the default one: "image/png" is refused when only "image/jpeg" is given.
  it("accepts exactly the listed types, the default five unless given a list", () => {
    expect(DEFAULT_VALIDATION_OPTIONS.allowedTypes.filter((type) => validateMimeType(type))).toHaveLength(5);
    expect(validateMimeType("image/heic")).toBe(false);
    expect(validateMimeType("IMAGE/PNG")).toBe(false);
    expect(validateMimeType("image/heic", ["image/heic"])).toBe(true);
    expect(validateMimeType("image/png", ["image/jpeg"])).toBe(false);
  });
});

describe("prepareImageForUpload", () => {
  // Type and name are worked out separately. The type is the picker's, or else follows from the
  // extension; the name's extension comes from the address alone. A PNG type can therefore go with
  // a .jpg name, and an untyped heic address keeps .heic while its type falls back to
  // "image/jpeg", which the default list allows.
  it.each<[string, ImageInfo, { type: string; name: string }]>([
    [
      "an address without a point and no type",
      { uri: "file:///cache/IMG_0042" },
      { type: "image/jpeg", name: `image_${NOW}.jpg` },
    ],
    [
      "the picker's type over the extension's",
      { uri: "file:///cache/a.jpg", mimeType: "image/png" },
      { type: "image/png", name: `image_${NOW}.jpg` },
    ],
    [
      "a heic address without a type",
      { uri: "file:///cache/photo.heic" },
      { type: "image/jpeg", name: `image_${NOW}.heic` },
    ],
    [
      "a browser's blob address",
      { uri: BROWSER_BLOB, mimeType: "image/png" },
      { type: "image/png", name: `image_${NOW}.jpg` },
    ],
  ])("names and types %s", (_case, image, expected) => {
    expect(prepareImageForUpload(image)).toEqual({ isValid: true, data: { uri: image.uri, ...expected } });
  });

  // The size is copied into the prepared data only when the picker reported a number.
  // createImageFormData passes on just address, name and type.
  it("carries the picker's size, which the form leaves out", () => {
    expect(prepareImageForUpload({ uri: FILE, fileSize: 2048 })).toEqual({
      isValid: true,
      data: { uri: FILE, type: "image/jpeg", name: `image_${NOW}.jpg`, size: 2048 },
    });
  });

  // The limits are checked before the type. The heic case shows the picker's type deciding over a
  // .jpg name, and the message lists the types in the order of the list in force.
  it.each<[string, ImageInfo, ImageValidationOptions | undefined, string]>([
    [
      "a heic picture even under a jpg name",
      { uri: "file:///cache/photo.jpg", mimeType: "image/heic" },
      undefined,
      "Unsupported file type: image/heic. Allowed types: image/jpeg, image/jpg, image/png, image/webp, image/gif",
    ],
    [
      "a type outside the caller's own list, which the text names",
      { uri: "file:///cache/photo.jpg" },
      { allowedTypes: ["image/png", "image/webp"] },
      "Unsupported file type: image/jpeg. Allowed types: image/png, image/webp",
    ],
    [
      "a picture the checks refuse",
      { uri: FILE, width: 4001, height: 300 },
      undefined,
      "Image width is too large. Maximum width is 4000px.",
    ],
  ])("refuses %s", (_case, image, options, error) => {
    expect(prepareImageForUpload(image, options)).toEqual({ isValid: false, error });
  });
});

describe("the upload form", () => {
  // 16 bytes, compared as they are; no step here reads them as a picture.
  const PNG_BYTES = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

  it("holds one file part with the picture's bytes, name and type, under the field asked for", async () => {
    // A data address carries the bytes in itself, so the test needs neither a file nor a server.
    const uri = `data:image/png;base64,${PNG_BYTES.toString("base64")}`;
    const processed = await processImageForUpload(
      { uri, width: 400, height: 400, mimeType: "image/png" },
      "profileImage",
    );
    expect(processed.success).toBe(true);
    // Narrows the union for TypeScript, so formData and imageData can be read below. The
    // expectation above has already failed the test if this return is taken.
    if (!processed.success) return;
    expect(processed.imageData).toEqual({ uri, type: "image/png", name: `image_${NOW}.jpg` });
    const parts = [...processed.formData.entries()];
    expect(parts.map(([field]) => field)).toEqual(["profileImage"]);
    // The expectation above has established that there is exactly one part, so the index holds.
    const file = parts[0]![1] as File;
    expect([file.name, file.type]).toEqual([`image_${NOW}.jpg`, "image/png"]);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('names the part "image" unless told otherwise', async () => {
    const uri = `data:image/jpeg;base64,${PNG_BYTES.toString("base64")}`;
    // Takes an already prepared picture, so no limit or type check runs here.
    const form = await createImageFormData({ uri, type: "image/jpeg", name: "image_1.jpg", size: 16 });
    expect([...form.keys()]).toEqual(["image"]);
  });

  // A refusal is a resolved value, not a rejection, so callers must look at success. The size is
  // one byte over the limit, and the strict shape shows that no formData comes with the error.
  it("gives the check's error and no form for a refused picture", async () => {
    await expect(processImageForUpload({ uri: FILE, fileSize: 5_242_881 })).resolves.toEqual({
      success: false,
      error: "Image is too large. Maximum size is 5MB.",
    });
  });
});
