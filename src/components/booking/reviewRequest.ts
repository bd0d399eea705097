// What the review sheet sends: the photo parts of the upload and the body of the new review.
import type { UploadFile } from "@/platform/multipart";
import type { CreateReviewRequest, ReviewImageUploadResult } from "@/services/api/reviews";

export const MAX_PHOTOS = 5;
export const MIN_REVIEW_TEXT = 10;
export const TITLE_LIMIT = 100;
export const REVIEW_TEXT_LIMIT = 2000;

export const RATING_WORDS: Readonly<Record<number, string>> = {
  1: "Poor",
  2: "Fair",
  3: "Good",
  4: "Very Good",
  5: "Excellent",
};

export type Criterion = "professionalism" | "cleanliness" | "value" | "communication" | "timeliness";
export type DetailedRatings = Record<Criterion, number>;

type CriterionField =
  "professionalism_rating" | "cleanliness_rating" | "value_rating" | "communication_rating" | "punctuality_rating";

export const CRITERIA: readonly { key: Criterion; label: string; field: CriterionField }[] = [
  { key: "professionalism", label: "Professionalism", field: "professionalism_rating" },
  { key: "cleanliness", label: "Cleanliness", field: "cleanliness_rating" },
  { key: "value", label: "Value for Money", field: "value_rating" },
  { key: "communication", label: "Communication", field: "communication_rating" },
  { key: "timeliness", label: "Timeliness", field: "punctuality_rating" },
];

export const NO_DETAILED_RATINGS: DetailedRatings = {
  professionalism: 0,
  cleanliness: 0,
  value: 0,
  communication: 0,
  timeliness: 0,
};

/** A picked photo: its local address and the file name it is sent under (empty when it has none). */
export type PickedPhoto = { uri: string; name: string };

/** The photo's multipart file: its own name, else "image-<index>.jpg"; the type from the name's ending as written. */
export function photoPart(photo: PickedPhoto, index: number): UploadFile & { uri: string; name: string; type: string } {
  const name = photo.name || `image-${index}.jpg`;
  const extension = /\.(\w+)$/.exec(name)?.[1];
  return { uri: photo.uri, name, type: extension ? `image/${extension}` : "image/jpeg" };
}

/**
 * The addresses the upload gave, in order. Fewer than the photos sent means some were not stored:
 * a review without them would be sent as if complete, so the upload counts as failed.
 */
export function uploadedImageUrls(result: ReviewImageUploadResult | undefined, photoCount: number): string[] {
  const urls = (Array.isArray(result?.images) ? result.images : [])
    .map((image) => (typeof image?.imageUrl === "string" ? image.imageUrl : ""))
    .filter((url) => url !== "");
  if (urls.length < photoCount) throw new Error("Failed to upload review images");
  return urls;
}

export type ReviewEntries = {
  appointmentId: string;
  serviceId: string;
  serviceName: string;
  providerId: string;
  rating: number;
  title: string;
  reviewText: string;
  detailedOpen: boolean;
  detailed: DetailedRatings;
};

export function canSubmitReview(rating: number, reviewText: string, submitting: boolean): boolean {
  return rating > 0 && reviewText.trim().length >= MIN_REVIEW_TEXT && !submitting;
}

/** The body of the new review, fields in the server's order; empty optional fields are left out. */
export function buildCreateReviewRequest(entries: ReviewEntries, imageUrls: string[]): CreateReviewRequest {
  const title = entries.title.trim();
  const criteria: Partial<Record<CriterionField, number>> = {};
  if (entries.detailedOpen) {
    for (const { key, field } of CRITERIA) if (entries.detailed[key] > 0) criteria[field] = entries.detailed[key];
  }
  return {
    service_id: entries.serviceId,
    provider_id: entries.providerId,
    ...(entries.appointmentId ? { appointment_id: entries.appointmentId } : {}),
    overall_rating: entries.rating,
    review_text: entries.reviewText.trim(),
    service_name: entries.serviceName,
    ...(title ? { title } : {}),
    ...criteria,
    review_images: imageUrls,
    pros: [],
    cons: [],
  };
}
