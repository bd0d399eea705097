/** A picked photo as the image picker gives it. */
export type PickedAsset = { uri: string; fileName?: string | null };

/** The file name a picked photo is sent under: on the phone, the last part of its address (may be empty). */
export function pickedFileName(asset: PickedAsset): string {
  return asset.uri.slice(asset.uri.lastIndexOf("/") + 1);
}
