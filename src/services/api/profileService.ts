// The profile resource through the API client, for the provider home, the payout number and the
// M-Pesa service. Each failure is logged once here and reaches the caller as the API client's error.
import { apiClient } from "@/core/api/client";
import { isApiError, loggableFailure } from "@/core/api/apiError";
import { isMissing, isRecord, recordOr } from "@/core/records";
import { Logger } from "@/core/storage";
import { appendFilePart } from "@/platform/multipart";

import type { RevenueModelId } from "./pricingConfig";
import type {
  BasicProfileUpdate,
  ClientProfile,
  MpesaSettings,
  ProfileData,
  RevenueModelSelectionFailure,
  RollingPaymentEstimate,
  SaloonistProfileUpdate,
} from "./profileTypes";
import type { RevenueStatus } from "./revenueModels";

/**
 * Wraps the profile endpoints in one shared object whose methods mostly hand back the `data` of
 * the API client's reply. Calls that run through `logged` record a failure and rethrow it, so
 * their callers must handle a rejection. The revenue-model, revenue-status and estimate methods
 * catch for themselves and resolve with a failure record or null. M-Pesa settings have no store of
 * their own: they are derived from the profile read, and the payout number is written into the
 * provider's role profile.
 */
const TAG = "ProfileService";

/** The multipart form of a picked photo, as both API-client uploads send it. */
export async function profilePhotoForm(uri: string): Promise<FormData> {
  const form = new FormData();
  // Awaited so the form is not handed out before its image part is in place. Each upload carries
  // the same file name and type, whatever the uri.
  await appendFilePart(form, "image", { uri, name: "profile.jpg", type: "image/jpeg" });
  return form;
}

/**
 * The 404 may sit in the error's own status or in its details, and either is enough: { status: 0,
 * details: { statusCode: 404 } } counts as not found. Errors that are plain records get the same
 * test.
 */
function isNotFound(error: unknown): boolean {
  if (isApiError(error)) return error.status === 404 || error.details.statusCode === 404;
  return isRecord(error) && (error.status === 404 || recordOr(error.details).statusCode === 404);
}

class ProfileService {
  private static instance: ProfileService | undefined;

  /** Logs the failure under its prefix and fails with it unchanged. */
  private async logged<T>(prefix: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch and its log line.
      return await work();
    } catch (error) {
      Logger.error(TAG, prefix, loggableFailure(error));
      throw error;
    }
  }

  getCurrentUser(): Promise<ProfileData> {
    return this.logged("Error fetching current user profile:", async () => {
      return (await apiClient.get<ProfileData>("/glimra/profile")).data as ProfileData;
    });
  }

  updateUserProfile(update: BasicProfileUpdate): Promise<unknown> {
    return this.logged(
      "Error updating user profile:",
      async () => (await apiClient.put("/glimra/profile", update)).data,
    );
  }

  updateSaloonistProfile(update: SaloonistProfileUpdate): Promise<unknown> {
    return this.logged("Error updating saloonist profile:", async () => {
      const reply = await apiClient.put<{ profile?: unknown }>("/glimra/profile/saloonist", update);
      // Goes one level deeper than `updateUserProfile`: the result is the `profile` inside `data`,
      // or undefined when the reply has no data.
      return reply.data?.profile;
    });
  }

  updateClientProfile(update: Partial<ClientProfile>): Promise<unknown> {
    return this.logged("Error updating client profile:", async () => {
      const reply = await apiClient.put<{ profile?: unknown }>("/glimra/profile/client", update);
      return reply.data?.profile;
    });
  }

  /** The M-Pesa service reads a `success` flag in the result. */
  updatePhoneNumber(phone: string): Promise<unknown> {
    return this.logged("Error updating phone number:", async () => {
      return (await apiClient.post("/profile/phone/update", { phone })).data;
    });
  }

  verifyPhoneNumber(verificationId: string, otp: string): Promise<unknown> {
    return this.logged("Error verifying phone number:", async () => {
      return (await apiClient.post("/profile/phone/verify", { verificationId, otp })).data;
    });
  }

  uploadProfileImage(uri: string): Promise<unknown> {
    return this.logged("Error uploading profile image:", async () => {
      // The form is built inside the logged work, so a failure while preparing the picture is
      // logged under this prefix too.
      return (await apiClient.postFormData("/glimra/profile/upload-image", await profilePhotoForm(uri))).data;
    });
  }

  getMpesaSettings(): Promise<MpesaSettings> {
    return this.logged("Error getting M-Pesa settings:", async () => {
      const profile = await this.getCurrentUser();
      // The declared reply type is not enforced at run time, so the shape is checked here. A
      // profile without a user becomes an error instead of settings with blank fields.
      const user = isRecord(profile) ? profile.user : undefined;
      if (!isRecord(user)) throw new Error("Profile has no user");
      return {
        phoneNumber: user.phone as string | undefined,
        isVerified: user.isPhoneVerified as boolean | undefined,
        isDefault: true,
      };
    });
  }

  updateMpesaPayoutNumber(phone: string): Promise<unknown> {
    return this.logged("Error updating M-Pesa payout number:", async () => {
      const body: SaloonistProfileUpdate = { preferredPaymentMethod: phone };
      // Same route as `updateSaloonistProfile`, but the caller gets the whole `data`, not just its
      // `profile`.
      return (await apiClient.put("/glimra/profile/saloonist", body)).data;
    });
  }

  /** Never fails: a refusal comes back as a record the caller can show. */
  async selectRevenueModel(
    revenueModel: RevenueModelId,
    subscriptionTier?: string,
  ): Promise<unknown | RevenueModelSelectionFailure> {
    // Leaves the tier key out of the body when no tier is given. Only undefined is tested, so an
    // empty string would still be sent.
    const body = subscriptionTier === undefined ? { revenueModel } : { revenueModel, subscriptionTier };
    try {
      return (await apiClient.post("/glimra/profile/saloonist/select-revenue-model", body)).data;
    } catch (error) {
      Logger.error(TAG, "Error updating revenue model:", loggableFailure(error));
      return { success: false, message: "Failed to update revenue model" };
    }
  }

  /** None when it cannot be read; a provider without a status yet (404) is no error worth a log line. */
  async getRevenueStatus(): Promise<RevenueStatus | null> {
    try {
      const reply = await apiClient.get<RevenueStatus>("/glimra/profile/saloonist/revenue-status");
      // When `data` is missing the reply itself is handed on, which covers a body with the status
      // fields at its top level.
      return (isMissing(reply.data) ? reply : reply.data) as RevenueStatus;
    } catch (error) {
      // The 404 test decides only about logging. Both cases return null, so a caller cannot tell
      // "no status yet" from a failed read.
      if (!isNotFound(error)) Logger.error(TAG, "Error getting revenue status:", loggableFailure(error));
      return null;
    }
  }

  async getRollingPaymentEstimate(): Promise<RollingPaymentEstimate | null> {
    try {
      const reply = await apiClient.get<RollingPaymentEstimate>("/glimra/profile/saloonist/rolling-payment-estimate");
      return (isMissing(reply.data) ? reply : reply.data) as RollingPaymentEstimate;
    } catch (error) {
      // Unlike `getRevenueStatus`, this logs a 404 like any other failure.
      Logger.error(TAG, "Error getting rolling payment estimate:", loggableFailure(error));
      return null;
    }
  }

  static getInstance(): ProfileService {
    // Built on the first call and reused afterwards. The export at the end of the module makes
    // that first call at load time, so importers share one instance.
    ProfileService.instance ??= new ProfileService();
    return ProfileService.instance;
  }
}

export { ProfileService };

export const profileService = ProfileService.getInstance();
