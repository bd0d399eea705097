import type { PickedAsset } from "./pickedImage";

export type { PickedAsset } from "./pickedImage";

/** In a browser a picked photo's address is a data: or blob: URL: the file's own name is the one to send. */
export function pickedFileName(asset: PickedAsset): string {
  return asset.fileName ?? "";
}
