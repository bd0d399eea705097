/*
 * Collects a first name, a last name and an optional photo, and saves them in one profile update
 * before moving on to the preferences step. The picture travels on its own: picking one uploads it
 * at once, and the address the upload returns is held in state until Continue puts it into the
 * update. Failures while picking, uploading or saving become toasts and leave the user on this
 * step with what they typed. Skipping leads to the same next route without sending an update.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import * as ImagePicker from "expo-image-picker";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { Input } from "@/components/ui/Input";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureText } from "@/core/api/failureText";
import { nonEmptyText } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import type { BasicProfileUpdate } from "@/services/api/profileTypes";
import { userService } from "@/services/api/userService";

import { ContinueOrSkip } from "./OnboardingButtons";
import { OnboardingProgress } from "./OnboardingProgress";

const TAG = "ProfileSetup";
const UPLOAD_FAILED = "Failed to upload photo";

/** The first onboarding step: the user's names and photo. */
export function ProfileSetupScreen() {
  const { user, refreshUser } = useAuth();
  const router = useRouter();
  const theme = useThemedStyle();
  // Taken from the session once, when the step first shows.
  const [firstName, setFirstName] = useState(user?.firstName ?? "");
  const [lastName, setLastName] = useState(user?.lastName ?? "");
  // While this is falsy the frame shows the person icon, the button reads "Add Photo" and the save
  // omits the picture.
  const [photo, setPhoto] = useState(user?.profileImage ?? "");
  // Uploading disables the photo button and puts a spinner in the frame; saving locks the two name
  // fields. Either one holds back Continue.
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // A second tap can arrive before the first one's render: one save at a time.
  const savingNow = useRef(false);

  const uploadFailed = (message: string) => Toast.show({ type: "error", text1: "Upload Failed", text2: message });

  // Works in two stages with separate error handling: getting a local asset from the library, then
  // uploading it. `picked` is declared outside the first try so the second stage can read it, and
  // the uploading flag is raised only for the second, so no spinner shows behind the open picker.
  const handlePickImage = async () => {
    let picked: ImagePicker.ImagePickerAsset | undefined;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (permission.status !== "granted") {
        Toast.show({
          type: "error",
          text1: "Permission Denied",
          text2: "We need camera roll permissions to upload your photo",
        });
        return;
      }
      // The 1:1 crop suits the preview, a square with sides of FRAME that is clipped to a circle.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ["images"],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      // A cancelled picker and a result without an asset both become undefined, which ends the
      // handler below without a toast.
      picked = result.canceled ? undefined : result.assets?.[0];
    } catch (error) {
      // The user gets the fixed text here; the details go to the log alone.
      Logger.error(TAG, "Could not open the photo library", error instanceof Error ? error.message : error);
      uploadFailed(UPLOAD_FAILED);
      return;
    }
    if (!picked) return;

    setUploading(true);
    try {
      const uploaded = await userService.uploadProfileImage(picked.uri);
      // A reply without the stored photo's address leaves nothing to show or save.
      const address = nonEmptyText(uploaded?.profileImage);
      if (!address) {
        uploadFailed(UPLOAD_FAILED);
        return;
      }
      // The old photo stays in state until this point, so a failed upload keeps the picture the
      // user already had.
      setPhoto(address);
      Toast.show({ type: "success", text1: "Photo Uploaded", text2: "Your profile photo has been updated" });
    } catch (error) {
      uploadFailed(failureText(error, UPLOAD_FAILED));
    } finally {
      // This also runs after the early return above, so a reply without an address still gives the
      // photo button back.
      setUploading(false);
    }
  };

  const handleContinue = async () => {
    if (savingNow.current) return;
    // The ref guards the handler and the state drives the interface, so both are set here and both
    // are cleared in the finally block.
    savingNow.current = true;
    setSaving(true);
    try {
      // Sends the names without outer spaces, " Ann " as "Ann". The check for Continue trims in
      // the same way, so a name of spaces alone cannot be submitted.
      const update: BasicProfileUpdate = { firstName: firstName.trim(), lastName: lastName.trim() };
      // Without a photo the key is left out of the update altogether.
      if (photo) update.profileImage = photo;
      await userService.updateProfile(update);
      // Awaited before the toast and the navigation: if the update or this refresh rejects,
      // neither happens and the user stays here.
      await refreshUser();
      Toast.show({ type: "success", text1: "Profile Updated", text2: "Your profile has been set up successfully" });
      router.push("/onboarding/preferences");
    } catch (error) {
      Toast.show({ type: "error", text1: "Update Failed", text2: failureText(error, "Failed to update profile") });
    } finally {
      // Clearing both allows another try after a failure. It matters after a success too, because
      // a push keeps this screen on the stack and the user can come back to it.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const handleSkip = () => router.push("/onboarding/preferences");

  // An upload still running would be left out of the save: wait for it.
  const canContinue = firstName.trim() !== "" && lastName.trim() !== "" && !saving && !uploading;

  // Uploading is tested before the photo, so while a replacement is on its way the spinner takes
  // the place of the old picture.
  let frame = <Ionicons name="person" size={56} color={hexToRgba(theme.foreground, 0.4)} />;
  if (uploading) frame = <LoadingSpinner size={64} />;
  else if (photo) {
    frame = (
      <Image
        testID="profile-setup-photo"
        source={{ uri: photo }}
        accessibilityLabel="Profile photo"
        style={styles.photo}
      />
    );
  }

  // With "handled", a button in the scroll view reacts to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.fill, { backgroundColor: theme.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === "ios" ? "padding" : "height"}>
        <ScrollView
          testID="onboarding-profile-setup"
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
        >
          <OnboardingProgress active={1} />
          <View style={styles.heading}>
            <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
              Set Up Your Profile
            </Text>
            <Text style={[styles.subtitle, { color: theme.textSecondary }]}>
              {"Let's personalize your experience with Glimra"}
            </Text>
          </View>

          <View style={styles.photoBlock}>
            <View style={[styles.frame, { backgroundColor: theme.card, borderColor: theme.border }]}>{frame}</View>
            <Pressable
              role="button"
              testID="profile-setup-photo-button"
              aria-disabled={uploading}
              disabled={uploading}
              onPress={handlePickImage}
              hitSlop={8}
              style={[styles.photoButton, { borderColor: theme.primary.DEFAULT }, uploading ? styles.dimmed : null]}
            >
              <Ionicons name="camera-outline" size={18} color={theme.primary.DEFAULT} />
              <Text style={[styles.photoButtonText, { color: theme.primary.DEFAULT }]}>
                {photo ? "Change Photo" : "Add Photo"}
              </Text>
            </Pressable>
          </View>

          <Input
            label="First Name"
            placeholder="Enter your first name"
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="words"
            autoCorrect={false}
            disabled={saving}
            testID="profile-setup-first-name"
          />
          <Input
            label="Last Name"
            placeholder="Enter your last name"
            value={lastName}
            onChangeText={setLastName}
            autoCapitalize="words"
            autoCorrect={false}
            disabled={saving}
            testID="profile-setup-last-name"
          />

          <ContinueOrSkip
            testID="profile-setup"
            canContinue={canContinue}
            saving={saving}
            onContinue={handleContinue}
            onSkip={handleSkip}
            continueStyle={styles.continue}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Side of the photo frame. The image uses the same value, and half of it, 60, rounds the frame
 * into a circle.
 */
const FRAME = 120;

/**
 * The frame needs its hidden overflow: the image inside is a plain square whose corners would
 * otherwise stick out of the circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 20 },
  heading: { gap: 6 },
  title: { fontSize: 28, fontWeight: "700" },
  subtitle: { fontSize: 15, lineHeight: 22 },
  photoBlock: { alignItems: "center", gap: 12 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  photo: { width: FRAME, height: FRAME },
  photoButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  photoButtonText: { fontSize: 14, fontWeight: "600" },
  dimmed: { opacity: 0.5 },
  continue: { marginTop: 8 },
});
