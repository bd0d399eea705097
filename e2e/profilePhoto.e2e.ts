/*
 * Checks how a client's profile photo is picked, uploaded, shown and removed. Pictures are built
 * in memory, drawn by the browser or decoded from a constant, and handed to the page's file
 * chooser, so no image files are needed on disk. The first test follows one photo from upload to
 * removal and looks for it in both the header and the profile card. The second picks files the
 * page must refuse and checks that no upload request was made.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT } from "../mock-api/fixtures";
import { sentBodies, sentRequests, shownText as toast } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

// A 1×1 JPEG: real enough for the browser to draw, too small for a profile photo.
const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=",
  "base64",
);
const UPLOAD = "/api/v1/glimra/profile/upload-image";

/** A square JPEG the browser itself draws and encodes. */
async function squareJpeg(page: Page, side: number): Promise<Buffer> {
  // This function runs in the browser, where variables of the test are out of reach, so the side
  // is passed in as an argument. A canvas can't be returned either; the picture comes back as a
  // data URL string.
  const address = await page.evaluate((size) => {
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const pen = canvas.getContext("2d")!;
    pen.fillStyle = "#c2185b";
    pen.fillRect(0, 0, size, size);
    return canvas.toDataURL("image/jpeg", 0.8);
  }, side);
  // A data URL is "data:image/jpeg;base64," followed by the content, so the part after the comma
  // is what gets decoded.
  return Buffer.from(address.split(",")[1]!, "base64");
}

const headerPhoto = (page: Page) => page.getByRole("button", { name: "My profile" }).locator("img");
const cardPhoto = (page: Page) => page.getByTestId("profile-avatar").locator("img");

async function openPhotoSheet(page: Page) {
  await page.getByRole("button", { name: "Profile Photo" }).click();
  await expect(page.getByRole("heading", { name: "Profile Image" })).toBeVisible();
}

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Start waiting before the click and await afterwards: the chooser can open during the click,
  // and a wait begun later would miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Select from Gallery" }).click();
  await (await chooser).setFiles(file);
}

test("Amina uploads a photo from the gallery, sees it in the header and the card, then removes it", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  await expect(toast(page, "My Profile")).toBeVisible();
  await openPhotoSheet(page);
  // With no photo set there is nothing to remove, so the button is absent. It is there when the
  // sheet is opened again after the upload.
  await expect(page.getByRole("button", { name: "Remove Image" })).toHaveCount(0);

  // A side of 64 px is above the 50 px minimum that the second test runs into.
  await pickFromGallery(page, { name: "amina.jpg", mimeType: "image/jpeg", buffer: await squareJpeg(page, 64) });
  await expect(toast(page, "Your profile image has been updated successfully.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Profile Image" })).toBeHidden();

  const [upload] = await sentRequests(mockApi, "POST", UPLOAD);
  // The upload is matched as multipart text. The file goes out under a generated name, image_ plus
  // digits, and not as the picked amina.jpg.
  expect(upload!.body).toMatch(/name="profileImage"; filename="image_\d+\.jpg"\r\nContent-Type: image\/jpeg/);
  const served = new RegExp(`^${mockApi.appUrl}/uploads/profile/`);
  await expect(headerPhoto(page)).toHaveAttribute("src", served);
  await expect(cardPhoto(page)).toHaveAttribute("src", served);

  await openPhotoSheet(page);
  await page.getByRole("button", { name: "Remove Image" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Remove Profile Image" });
  await expect(confirm.getByText("Are you sure you want to remove your profile image?")).toBeVisible();
  await confirm.getByRole("button", { name: "Remove" }).click();
  await expect(toast(page, "Image Removed")).toBeVisible();
  // Removing is an ordinary profile save with an empty profileImage; it doesn't use the upload
  // path.
  expect(await sentBodies(mockApi, "PUT", "/api/v1/glimra/profile")).toEqual([{ profileImage: "" }]);
  await expect(headerPhoto(page)).toHaveCount(0);
  await expect(cardPhoto(page)).toHaveCount(0);
});

test("a PDF or a picture under 50 px from the gallery uploads nothing and leaves the sheet open", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/profile");
  await openPhotoSheet(page);
  // Each file breaks one rule: the PDF has the wrong type, while the 1×1 JPEG has an accepted type
  // but is too small.
  const refused = [
    {
      file: { name: "cv.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%%EOF\n") },
      text: "Unsupported file type: application/pdf. Only images and videos are supported.",
    },
    {
      file: { name: "dot.jpg", mimeType: "image/jpeg", buffer: TINY_JPEG },
      text: "Please select an image at least 50x50 pixels",
    },
  ];
  for (const { file, text } of refused) {
    await pickFromGallery(page, file);
    await expect(toast(page, text)).toBeVisible();
    // The button being enabled shows that the sheet is still open and ready, which the next pick
    // in the loop depends on.
    await expect(page.getByRole("button", { name: "Select from Gallery" })).toBeEnabled();
  }
  expect(await sentRequests(mockApi, "POST", UPLOAD)).toEqual([]);
  forgive(browserErrors, /Image picking failed:/);
});
