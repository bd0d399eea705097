/*
 * Checks that the browser's `appendFilePart` fetches a picked uri and adds a File with the given
 * name and type. The data: address carries its bytes itself, so no server is needed.
 */
import { appendFilePart } from "./multipart.web";

describe("multipart file parts in a browser", () => {
  it("turns a picked file's uri into a named File with its bytes", async () => {
    const form = new FormData();
    await appendFilePart(form, "photo", {
      uri: "data:image/png;base64,aGVsbG8=",
      name: "nails.png",
      type: "image/png",
    });
    const part = form.get("photo") as File;
    expect(part).toBeInstanceOf(File);
    expect(part.name).toBe("nails.png");
    expect(part.type).toBe("image/png");
    expect(await part.text()).toBe("hello");
  });
});
