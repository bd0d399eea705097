/*
 * Checks which extension an upload gets from a file address or a bare candidate, and how in-memory
 * addresses are told from files. The tables pair each input with its result, "jpg" being the
 * answer whenever no plain extension is found.
 */
import { fileExtensionOf, isInMemoryAddress, plainExtensionOr } from "./fileExtension";

describe("the extension a picked file is sent with", () => {
  it.each([
    ["file:///cache/ImagePicker/braids.PNG", "png"],
    ["file:///cache/ImagePicker/IMG_1.heic", "heic"],
    ["content://media/external/images/1.jpeg?x=1", "jpeg"],
    // A point in a folder's name is no extension.
    ["file:///data/com.glimra.app/cache/IMG_7", "jpg"],
    ["file:///cache/photo.", "jpg"],
    ["file:///cache/photo.backup", "jpg"],
    ["file:///cache/photo.tiff2", "tiff2"],
    ["file:///cache/photo.jp-g", "jpg"],
    ["file:///cache/", "jpg"],
    ["", "jpg"],
  ])("%s gives %s", (address, extension) => {
    // The limit is five characters: "tiff2" has five and is kept, "backup" has six and becomes
    // "jpg".
    expect(fileExtensionOf(address)).toBe(extension);
  });

  it.each([
    ["jpeg", "jpeg"],
    ["WEBP", "webp"],
    ["svg+xml", "jpg"],
    [undefined, "jpg"],
  ])("the candidate %s gives %s", (candidate, extension) => {
    expect(plainExtensionOr(candidate)).toBe(extension);
  });

  it("tells a browser's in-memory picture from a file", () => {
    expect(isInMemoryAddress("blob:http://localhost/4f1c")).toBe(true);
    expect(isInMemoryAddress("data:image/png;base64,iVBO")).toBe(true);
    expect(isInMemoryAddress("file:///cache/a.jpg")).toBe(false);
  });
});
