// The profile resource over plain HTTP, with the bearer token from the token service: no refresh
// after a 401, and failures that carry the server's words only.
import { TIMEOUT_MESSAGE } from "@/core/api/apiError";
import { REQUEST_TIMEOUT_MS, REST_BASE } from "@/core/api/config";
import { errorRecordMessage } from "@/core/api/failureText";
import { firstFilled, isRecord, nonEmptyText, recordOr } from "@/core/records";
import { tokenService } from "@/core/session";
import { NO_ACCESS_TOKEN } from "@/core/session/authAPI";
import { Logger } from "@/core/storage";

import type {
  BasicProfileUpdate,
  ChangePasswordRequest,
  ClientProfile,
  ProfileImageUploadResult,
  ReminderPreferences,
  ReviewPreferences,
  SaloonistProfileUpdate,
  SelectRevenueModelRequest,
  UserProfile,
} from "./profileTypes";
import type { RevenueStatus } from "./revenueModels";

const TAG = "ProfileAPI";

/** A photo upload gets less time than other requests: the sheet shows its own time-out text. */
const PROFILE_IMAGE_UPLOAD_TIMEOUT_MS = 10000;

const UPLOAD_STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: "Unauthorized - Please sign in again",
  413: "File too large - Please select a smaller image",
  415: "Unsupported file type - Please select a valid image file",
  429: "Too many requests - Please try again later",
  500: "Server error - Please try again later",
};

type Headers = Record<string, string>;
type Body = Record<string, unknown>;

/** Fails the way every operation but the upload does: with the server's message, else the fixed text. */
class ProfileRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProfileRequestError";
  }
}

class UploadAborted extends Error {}

class ProfileAPI {
  readonly baseUrl: string = REST_BASE;

  /** Bearer and JSON headers; without a token nothing may be sent. */
  async getAuthHeaders(): Promise<Headers> {
    const token = await tokenService.getAccessToken();
    if (!token) throw new ProfileRequestError(NO_ACCESS_TOKEN);
    return { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  }

  /**
   * One JSON request, bounded by the API client's time-out. The reply is read as JSON whatever its
   * status (a body that is not JSON fails with the reader's error); only a 2xx with `success` true
   * counts, and gives the body.
   */
  private async request(method: string, path: string, fallback: string, body?: unknown): Promise<Body> {
    const headers = await this.getAuthHeaders();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let status: number;
    let reply: unknown;
    try {
      const response = await fetch(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      status = response.status;
      reply = await response.json();
    } catch (error) {
      if (controller.signal.aborted) throw new ProfileRequestError(TIMEOUT_MESSAGE);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (status < 200 || status > 299 || !isRecord(reply) || reply.success !== true) {
      throw new ProfileRequestError(errorRecordMessage(reply) ?? fallback);
    }
    return reply;
  }

  async getCurrentProfile(): Promise<UserProfile> {
    const data = recordOr((await this.request("GET", "/glimra/profile", "Failed to fetch profile")).data);
    return { ...recordOr(data.user), profile: data.profile, profileType: data.profileType } as UserProfile;
  }

  async updateBasicProfile(update: BasicProfileUpdate): Promise<unknown> {
    const reply = await this.request("PUT", "/glimra/profile", "Failed to update profile", update);
    return recordOr(reply.data).user;
  }

  async updateClientProfile(update: Partial<ClientProfile>): Promise<unknown> {
    return (await this.request("PUT", "/glimra/profile/client", "Failed to update client profile", update)).data;
  }

  async updateSaloonistProfile(update: SaloonistProfileUpdate): Promise<unknown> {
    return (await this.request("PUT", "/glimra/profile/saloonist", "Failed to update saloonist profile", update)).data;
  }

  /**
   * Posts a form the caller filled (the photo sheet names its part "profileImage"). Every failure
   * is logged, then given a text the photo sheet can sort by.
   */
  async uploadProfileImage(form: FormData): Promise<ProfileImageUploadResult> {
    const token = await tokenService.getAccessToken();
    if (!token) throw new ProfileRequestError(NO_ACCESS_TOKEN);
    try {
      return await this.postImage(form, token);
    } catch (error) {
      Logger.error(TAG, "Profile image upload error:", isErrorLike(error) ? error.message : error);
      throw uploadFailure(error);
    }
  }

  private async postImage(form: FormData, token: string): Promise<ProfileImageUploadResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROFILE_IMAGE_UPLOAD_TIMEOUT_MS);
    let response: Response;
    let body: Body;
    try {
      response = await fetch(`${this.baseUrl}/glimra/profile/upload-image`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}` },
        body: form,
        signal: controller.signal,
      });
      body = await readUploadReply(response);
    } catch (error) {
      if (controller.signal.aborted) throw new UploadAborted("aborted");
      throw error;
    } finally {
      clearTimeout(timer);
    }

    if (!response.ok) {
      throw new Error(
        UPLOAD_STATUS_TEXTS[response.status] ??
          errorRecordMessage(body) ??
          `Upload failed with status ${response.status}`,
      );
    }
    if (body.success !== true) {
      throw new Error(errorRecordMessage(body) ?? "Upload failed - Server returned unsuccessful response");
    }
    const data = recordOr(body.data);
    const profileImage = firstFilled(
      nonEmptyText(data.profileImage),
      nonEmptyText(data.profile_image),
      nonEmptyText(data.imageUrl),
      nonEmptyText(data.image_url),
      nonEmptyText(body.profileImage),
      nonEmptyText(body.profile_image),
    ) as string | undefined;
    if (!profileImage) throw new Error("Upload succeeded but no image URL returned");

    const file = recordOr(data.file);
    const result: ProfileImageUploadResult = { profileImage };
    const thumbnailUrl = nonEmptyText(file.thumbnailUrl);
    const mediumUrl = nonEmptyText(file.mediumUrl);
    if (thumbnailUrl) result.thumbnailUrl = thumbnailUrl;
    if (mediumUrl) result.mediumUrl = mediumUrl;
    if (isRecord(data.processing)) result.processing = data.processing;
    return result;
  }

  /** Nothing of the request is logged: it holds the passwords. */
  async changePassword(request: ChangePasswordRequest): Promise<void> {
    await this.request("PUT", "/auth/change-password", "Failed to change password", request);
  }

  /** Asks for a six-digit code by SMS to the number the account is to move to. */
  async sendPhoneChangeCode(phone: string): Promise<void> {
    await this.request("POST", "/auth/verify-phone/send", "Failed to send OTP", { phone });
  }

  /**
   * Confirms the code sent to the new number, which then becomes the account's. The code goes under
   * both keys servers read on this path: `code`, and `otp` as the sign-in screens send it.
   */
  async confirmPhoneChange(phone: string, code: string): Promise<void> {
    await this.request("POST", "/auth/verify-phone/confirm", "Invalid verification code", { phone, code, otp: code });
  }

  async getReminderPreferences(): Promise<ReminderPreferences> {
    const reply = await this.request("GET", "/glimra/profile/preferences/reminders", "Failed to fetch preferences");
    const data = reply.data;
    if (isRecord(data) && isRecord(data.reminder_preferences)) return data.reminder_preferences as ReminderPreferences;
    return isRecord(data) ? (data as ReminderPreferences) : {};
  }

  async updateReminderPreferences(preferences: ReminderPreferences): Promise<unknown> {
    return (
      await this.request("PUT", "/glimra/profile/preferences/reminders", "Failed to update preferences", preferences)
    ).data;
  }

  async getReviewPreferences(): Promise<ReviewPreferences> {
    const reply = await this.request(
      "GET",
      "/glimra/profile/preferences/reviews",
      "Failed to fetch review preferences",
    );
    return reply.data as ReviewPreferences;
  }

  /** Sends only the one preference that changed. */
  async updateReviewPreferences(change: Partial<ReviewPreferences>): Promise<unknown> {
    return (
      await this.request("PUT", "/glimra/profile/preferences/reviews", "Failed to update review preferences", change)
    ).data;
  }

  async deleteAccount(): Promise<void> {
    await this.request("DELETE", "/glimra/profile/account", "Failed to delete account");
  }

  async selectRevenueModel(request: SelectRevenueModelRequest): Promise<unknown> {
    return (
      await this.request(
        "POST",
        "/glimra/profile/saloonist/select-revenue-model",
        "Failed to select revenue model",
        request,
      )
    ).data;
  }

  async getRevenueStatus(): Promise<RevenueStatus> {
    const reply = await this.request("GET", "/glimra/profile/saloonist/revenue-status", "Failed to get revenue status");
    return reply.data as RevenueStatus;
  }
}

export type { ProfileAPI };

/** A reply body: JSON when the server says so, else its text wrapped as a failure. */
async function readUploadReply(response: Response): Promise<Body> {
  if ((response.headers.get("content-type") ?? "").includes("application/json")) {
    const parsed: unknown = await response.json();
    return recordOr(parsed);
  }
  const text = await response.text();
  return { error: { message: `Server returned ${response.status}: ${text || "Unknown error"}` } };
}

/** An error of any realm: the platform's own networking may throw errors of its own. */
function isErrorLike(value: unknown): value is Error {
  return value instanceof Error || (isRecord(value) && typeof value.message === "string");
}

function uploadFailure(error: unknown): Error {
  if (error instanceof UploadAborted) return new Error("Upload timed out - Please try again");
  if (!isErrorLike(error)) return new Error("Unknown error occurred during image upload");
  if (error.message.includes("Network request failed")) {
    return new Error("Network error - Please check your internet connection");
  }
  if (error.message.includes("fetch")) return new Error("Connection error - Please try again");
  return error;
}

export const profileAPI = new ProfileAPI();
