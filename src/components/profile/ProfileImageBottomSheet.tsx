// The signed-in user's profile photo: take a new one, choose one from the library, or remove it.
// The photo lives on the server: after every change the user is reloaded and shown from there.
import Ionicons from "@expo/vector-icons/Ionicons";
import * as ImagePicker from "expo-image-picker";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { SheetHeader } from "@/components/ui/sheetParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { loggableFailure } from "@/core/api/apiError";
import { failureText } from "@/core/api/failureText";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { profileAPI } from "@/services/api/profileAPI";

import { DEFAULT_VALIDATION_OPTIONS, processImageForUpload, type ImageValidationOptions } from "./imageChecks";
import { pickingFailureText, uploadFailureText } from "./photoFailureTexts";

const TAG = "ProfileImage";
/**
 * Used twice: choose rejects a small picture with a text of its own, and SHEET_OPTIONS hands the
 * same limit to the general check.
 */
const MIN_SIDE = 50;

/**
 * Sets no maximum width or height; those limits are left to processImageForUpload.
 */
const SHEET_OPTIONS: ImageValidationOptions = {
  maxSizeInMB: 5,
  allowedTypes: DEFAULT_VALIDATION_OPTIONS.allowedTypes,
  minWidth: MIN_SIDE,
  minHeight: MIN_SIDE,
};

/** Both pickers: one picture, cropped square, without inline data or EXIF. */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  base64: false,
  exif: false,
  allowsMultipleSelection: false,
};

type Source = "camera" | "library";

/**
 * Holds what differs between the two sources, so that choose runs one sequence for both. The
 * record type makes a new Source fail to compile until it has an entry here.
 */
const SOURCES: Readonly<
  Record<
    Source,
    {
      ask: () => Promise<ImagePicker.PermissionResponse>;
      open: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>;
      /**
       * Title and text of the alert, in that order.
       */
      refusal: [string, string];
    }
  >
> = {
  camera: {
    ask: () => ImagePicker.requestCameraPermissionsAsync(),
    open: (options) => ImagePicker.launchCameraAsync(options),
    refusal: ["Camera Permission Required", "Please grant camera permissions to take photos."],
  },
  library: {
    ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    open: (options) => ImagePicker.launchImageLibraryAsync(options),
    refusal: ["Photo Library Permission Required", "Please grant photo library permissions to select images."],
  },
};

const failed = (text1: string, text2: string) => showToast({ type: "error", text1, text2 });

export type ProfileImageBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

/**
 * Both actions that pick a picture go through choose and then upload; removal goes through
 * confirmRemoval and then remove. The two ways meet in run, which admits one piece of work at a
 * time, and both end in reloading the user, a toast and a close. On failure the sheet stays open
 * for another try.
 */
export function ProfileImageBottomSheet({ isVisible, onClose }: ProfileImageBottomSheetProps) {
  const t = useThemedStyle();
  const { user, refreshUser } = useAuth();
  const navigation = useAndroidNavigation();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // Drives the drawing only: the overlay and the disabled actions. The decision whether work may
  // start rests on the ref below.
  const [busy, setBusy] = useState(false);
  // A second press can land before the first one's render: one upload or removal at a time.
  const working = useRef(false);

  // Turns the owner's flag into calls on the frame. After a dismissal the owner clears the flag
  // and this calls dismiss once more, so dismissing a closed frame must be harmless.
  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  // Every close goes through the sheet's dismissal, which tells the owner once.
  const close = () => frame.current?.dismiss();

  // Work that arrives while another piece is running is dropped, not queued.
  const run = async (work: () => Promise<void>) => {
    if (working.current) return;
    // Set in the same tick as the test above, with no await between them, so two presses cannot
    // both get through.
    working.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // In finally, so the sheet becomes usable again after an early return or a throw as well as
      // after success.
      working.current = false;
      setBusy(false);
    }
  };

  const upload = (picked: ImagePicker.ImagePickerAsset) =>
    run(async () => {
      try {
        const processed = await processImageForUpload(
          {
            uri: picked.uri,
            width: picked.width,
            height: picked.height,
            fileSize: picked.fileSize,
            mimeType: picked.mimeType,
          },
          "profileImage",
          SHEET_OPTIONS,
        );
        // A picture that fails the checks sends no request and keeps the sheet open, so the user
        // can pick another.
        if (!processed.success) {
          failed("Invalid Image", processed.error || "Please select a valid image.");
          return;
        }
        await profileAPI.uploadProfileImage(processed.formData);
        // Awaited before the toast and the close: the photo on screen comes from `user`, so the
        // new address should be there when the sheet is opened again.
        await refreshUser();
        showToast({
          type: "success",
          text1: "Profile Updated",
          text2: "Your profile image has been updated successfully.",
        });
        close();
      } catch (error) {
        Logger.error(TAG, "Image upload failed:", loggableFailure(error));
        // uploadFailureText chooses the wording; the log above keeps the failure itself.
        failed("Upload Failed", uploadFailureText(error));
      }
    });

  // Runs permission, picker, quick checks and upload in that order, and each step that yields
  // nothing ends it. The first two have separate try blocks because they fail differently: a
  // failed permission request is only logged, while a failed picker may also be shown.
  const choose = async (source: Source) => {
    // Keeps a permission dialog or picker from opening during an upload or removal. The flag is
    // only read here; run sets it once a picture is ready to send.
    if (working.current) return;
    const { ask, open, refusal } = SOURCES[source];
    try {
      const permission = await ask();
      if (!permission.granted) {
        showAlert(refusal[0], refusal[1], [{ text: "OK" }]);
        return;
      }
    } catch (error) {
      Logger.error(TAG, "Permission request failed:", loggableFailure(error));
      return;
    }

    let picked: ImagePicker.ImagePickerAsset | undefined;
    try {
      const result = await open(PICKER_OPTIONS);
      // Cancelling and an empty list of assets both give undefined, which ends quietly below.
      picked = result.canceled ? undefined : result.assets?.[0];
    } catch (error) {
      Logger.error(TAG, "Image picking failed:", loggableFailure(error));
      const text = pickingFailureText(error);
      // An undefined text means there is nothing to tell the user, as when the picker reports a
      // cancellation by throwing.
      if (text !== undefined) failed("Error", text);
      return;
    }
    if (!picked) return;
    if (!picked.uri) {
      failed("Error", "Selected image is not valid");
      return;
    }
    // Applies only when both sides are known and not zero; otherwise the picture goes on to
    // processImageForUpload. One short side is enough: 49 by 200 is refused although 200 exceeds
    // 50.
    if (picked.width && picked.height && (picked.width < MIN_SIDE || picked.height < MIN_SIDE)) {
      failed("Image Too Small", `Please select an image at least ${MIN_SIDE}x${MIN_SIDE} pixels`);
      return;
    }
    await upload(picked);
  };

  // Passes through run like an upload, so a removal confirmed while other work is running does
  // nothing.
  const remove = () =>
    run(async () => {
      try {
        await profileAPI.updateBasicProfile({ profileImage: "" });
        // The photo disappears by way of the reloaded user; nothing here clears it locally.
        await refreshUser();
        showToast({
          type: "success",
          text1: "Image Removed",
          text2: "Your profile image has been removed successfully.",
        });
        close();
      } catch (error) {
        Logger.error(TAG, "Image removal failed:", loggableFailure(error));
        failed("Removal Failed", failureText(error, "Failed to remove image"));
      }
    });

  // Sends nothing by itself. The request starts from the Remove button, and Cancel has no handler.
  const confirmRemoval = () =>
    showAlert("Remove Profile Image", "Are you sure you want to remove your profile image?", [
      { text: "Cancel", style: "cancel" },
      { text: "Remove", style: "destructive", onPress: () => void remove() },
    ]);

  // `||` treats an empty address like a missing one, so both show the person icon and hide the
  // Remove action.
  const photo = user?.profileImage || undefined;
  // Dropping missing parts before joining avoids a stray space when only one name is set; with
  // neither, the result is empty and no name line is drawn.
  const name = [user?.firstName, user?.lastName].filter(Boolean).join(" ");

  const header = <SheetHeader title="Profile Image" onClose={close} />;

  // Tied to `busy`, so it appears for the work done inside run and not while the permission dialog
  // or picker is open.
  const overlay = busy ? (
    <View
      testID="profile-image-busy"
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: hexToRgba("#000000", 0.4) }]}
    >
      <View style={[styles.busyBox, { backgroundColor: t.card }]}>
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        <Text style={[styles.busyText, { color: t.foreground }]}>Uploading...</Text>
      </View>
    </View>
  ) : null;

  // The overlay is passed as the footer and not as a child, which keeps it apart from the content;
  // its absolute fill then stretches over whatever area the frame gives the footer.
  return (
    <BottomSheetFrame ref={frame} snapPoint="50%" onDismiss={onClose} header={header} footer={overlay}>
      <View style={styles.portrait}>
        <View style={[styles.circle, { backgroundColor: t.muted, borderColor: t.primary.DEFAULT }]}>
          {photo ? (
            <Image
              testID="profile-image-photo"
              source={{ uri: photo }}
              resizeMode="cover"
              accessibilityLabel="Profile photo"
              style={styles.photo}
            />
          ) : (
            <Ionicons testID="profile-image-placeholder" name="person" size={56} color={t.textSecondary} />
          )}
        </View>
        {name ? <Text style={[styles.name, { color: t.foreground }]}>{name}</Text> : null}
      </View>

      <Action
        icon="camera-outline"
        tint={t.primary.DEFAULT}
        title="Take Photo"
        detail="Use camera to take a new photo"
        disabled={busy}
        onPress={() => void choose("camera")}
      />
      <Action
        icon="images-outline"
        tint={t.success}
        title="Select from Gallery"
        detail="Choose from your photo library"
        disabled={busy}
        onPress={() => void choose("library")}
      />
      {photo ? (
        <Action
          icon="trash-outline"
          tint={t.error}
          title="Remove Image"
          detail="Remove current profile image"
          disabled={busy}
          onPress={confirmRemoval}
        />
      ) : null}
      <View style={{ height: navigation.bottomSheetScrollViewStyle().paddingBottom }} />
    </BottomSheetFrame>
  );
}

/**
 * One row of the sheet. `tint` colours the icon at full strength and its round background at 15
 * percent, so a caller picks a single colour. `disabled` stops the press, dims the row and is
 * announced to assistive technology.
 */
function Action({
  icon,
  tint,
  title,
  detail,
  disabled,
  onPress,
}: {
  /**
   * Limits the name to glyphs the icon set has, so a misspelt icon fails to compile.
   */
  icon: keyof typeof Ionicons.glyphMap;
  tint: string;
  title: string;
  detail: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const t = useThemedStyle();
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { borderColor: t.border, backgroundColor: t.card }, disabled && styles.dimmed]}
    >
      <View style={[styles.actionIcon, { backgroundColor: hexToRgba(tint, 0.15) }]}>
        <Ionicons name={icon} size={22} color={tint} />
      </View>
      <View style={styles.actionText}>
        <Text style={[styles.actionTitle, { color: t.foreground }]}>{title}</Text>
        <Text style={[styles.actionDetail, { color: t.textSecondary }]}>{detail}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={t.textSecondary} />
    </Pressable>
  );
}

/**
 * Halved for the border radius, 112 / 2 = 56, which turns the square into a circle; the overflow
 * rule then clips the photo to it.
 */
const AVATAR = 112;

const styles = StyleSheet.create({
  portrait: { alignItems: "center", marginBottom: 20 },
  circle: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  photo: { width: "100%", height: "100%" },
  name: { marginTop: 12, fontSize: 18, fontWeight: "600" },
  action: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 14,
    marginBottom: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  actionIcon: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  actionText: { flex: 1 },
  actionTitle: { fontSize: 16, fontWeight: "600" },
  actionDetail: { fontSize: 13, marginTop: 2 },
  dimmed: { opacity: 0.5 },
  overlay: { alignItems: "center", justifyContent: "center", borderRadius: 15 },
  busyBox: { alignItems: "center", gap: 10, paddingHorizontal: 28, paddingVertical: 20, borderRadius: 14 },
  busyText: { fontSize: 15, fontWeight: "600" },
});
