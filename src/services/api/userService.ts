// The signed-in user's own record through the API client, for onboarding's profile step. Failures
// reach the caller as the API client's errors; nothing is logged.
import { apiClient } from "@/core/api/client";

import { profilePhotoForm } from "./profileService";
import type { BasicProfileUpdate, ChangePasswordRequest, ProfileData } from "./profileTypes";

/** What a photo upload answers: `profileImage` is the stored photo's address. */
export type UploadedProfileImage = { profileImage?: string } & Record<string, unknown>;

class UserService {
  async getProfile(): Promise<ProfileData> {
    return (await apiClient.get<ProfileData>("/glimra/profile")).data as ProfileData;
  }

  async updateProfile(update: BasicProfileUpdate): Promise<unknown> {
    return (await apiClient.put("/glimra/profile", update)).data;
  }

  /** `uri` is the local address of a picked photo, sent as "profile.jpg". */
  async uploadProfileImage(uri: string): Promise<UploadedProfileImage | undefined> {
    const reply = await apiClient.postFormData<UploadedProfileImage>(
      "/glimra/profile/upload-image",
      await profilePhotoForm(uri),
    );
    return reply.data;
  }

  async changePassword(request: ChangePasswordRequest): Promise<void> {
    await apiClient.post("/auth/change-password", request);
  }

  async deleteAccount(): Promise<void> {
    await apiClient.delete("/glimra/profile/account");
  }
}

export { UserService };

export const userService = new UserService();
