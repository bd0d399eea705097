/*
 * Walks a provider through one form object, mirrors that form into AsyncStorage as a draft, then
 * creates the service and uploads its photos. The step screens report edits through changeField,
 * which also drops the edited field's message, and every new form reaches saveDraft through an
 * effect. Next validates the current step before moving; the last step and the preview both end in
 * handleCreateService. There the order is fixed: duplicate check, validation, creation, then
 * photos, because the upload needs the id the creation returned. A stored draft carries its
 * owner's id and is offered only to that owner, once the modal is up.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { pickLibraryImages } from "@/components/ui/pickLibraryImages";
import { showToast } from "@/components/ui/toast";
import { failureText } from "@/core/api/failureText";
import { isRecord } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { appendFilePart } from "@/platform/multipart";
import {
  servicesAPI,
  type ProviderServiceInput,
  type ProviderServiceRecord,
  type Service,
} from "@/services/api/services";

import {
  DRAFT_KEY,
  INITIAL_FORM,
  LAST_STEP,
  MAX_SERVICE_PHOTOS,
  STEP_COUNT,
  buildCreateBody,
  draftOwner,
  draftText,
  isWorthSaving,
  numberFieldText,
  photoPart,
  readDraft,
  resetFormValues,
  stepErrors,
  stepSubtitle,
  type FormErrors,
  type FormField,
  type ServiceCreationForm,
} from "./serviceCreationForm";
import { WizardStepScreen, type WizardStepProps } from "./ServiceCreationSteps";
import { toggled } from "./servicesFilterOptions";
import type { CategoryOption, LocationTypeOption } from "./servicesList";

const TAG = "ServiceCreationBottomSheet";

export type ServiceCreationBottomSheetProps = {
  isVisible: boolean;
  /**
   * Called by the close button, by the system's own request to close the modal, and after a
   * successful creation. The first two leave the form and its draft as they are; only the last is
   * followed by a reset.
   */
  onClose: () => void;
  /** Told the created service, as the server returned it. */
  onServiceCreated: (service: ProviderServiceRecord) => void | Promise<void>;
  /**
   * The form stores a category's id and name taken from these entries, and the review finds the
   * entry again by that id.
   */
  categories: readonly CategoryOption[];
  locationTypes: readonly LocationTypeOption[];
};

/**
 * These three read a caught value of unknown shape: anything that is not a record gives undefined,
 * or an empty message, so the error branches can compare and search without a check of their own.
 */
const statusOf = (error: unknown) => (isRecord(error) ? error.status : undefined);
const codeOf = (error: unknown) => (isRecord(error) ? error.code : undefined);
const messageOf = (error: unknown) => (isRecord(error) && typeof error.message === "string" ? error.message : "");

/** The id of a created service, whichever of its id fields the server filled. */
function createdId(record: ProviderServiceRecord): string | undefined {
  // The second id field is read only when the first is null or undefined. A value that is not a
  // string, or is empty, becomes undefined, and uploadPhotos turns that into an error.
  const id = record.id ?? record.provider_service_id;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/**
 * The wizard a provider publishes a new service with: seven steps, a review and a preview, with the
 * unfinished form kept as a draft on the phone. A full-screen page that slides up over the tab.
 */
export function ServiceCreationBottomSheet({
  isVisible,
  onClose,
  onServiceCreated,
  categories,
  locationTypes,
}: ServiceCreationBottomSheetProps) {
  const t = useThemedStyle();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // Empty while no user is signed in, and saveDraft then writes nothing.
  const ownerId = user?.id ?? "";

  const [form, setForm] = useState<ServiceCreationForm>(INITIAL_FORM);
  // Zero-based index, shared by the step screens, stepErrors and stepSubtitle. It stays put in
  // preview mode, so Edit returns to the step the preview was opened from.
  const [currentStep, setCurrentStep] = useState(0);
  const [errors, setErrors] = useState<FormErrors>({});
  const [previewMode, setPreviewMode] = useState(false);
  // Drives the two buttons that discard a draft. It turns true when a draft of this owner is found
  // and false again once that draft is loaded or cleared.
  const [draftFound, setDraftFound] = useState(false);
  // What the buttons show while a submission runs. State changes with the next render, so a second
  // press before that is held off by the sending ref instead.
  const [submitting, setSubmitting] = useState(false);
  // The catalogue, loaded each time the wizard opens; no step reads it yet.
  const availableServices = useRef<Service[]>([]);

  // A second submission while one runs returns at once.
  const sending = useRef(false);
  // The step a saved draft names: the one shown at the save, without a change of step saving anything.
  const stepNow = useRef(0);
  // Effects of a component run in the order they are declared. When one render changes both the
  // step and the form, as continuing a draft can, this one has already stored the new step by the
  // time the save effect below reads it.
  useEffect(() => {
    stepNow.current = currentStep;
  }, [currentStep]);
  // What the picker said each picked photo is; the form keeps only their addresses.
  const pickedTypes = useRef(new Map<string, string>());

  /** Sets one field from the form as it is then; a message the field had goes. */
  const changeField = useCallback(
    <F extends FormField>(field: F, next: (held: ServiceCreationForm) => ServiceCreationForm[F]) => {
      // Built on the held form rather than on the rendered one, so two fields changed in the same
      // press both survive, as with a category's id and name.
      setForm((held) => ({ ...held, [field]: next(held) }));
      setErrors((held) => {
        // Returning the same object tells React nothing changed, which spares a render for a field
        // that had no message.
        if (held[field] === undefined) return held;
        // Takes the key out instead of setting it to undefined, so the record holds just the
        // fields that still have a message.
        const { [field]: _gone, ...rest } = held;
        return rest;
      });
    },
    [],
  );

  const updateFormData = useCallback(
    <F extends FormField>(field: F, value: ServiceCreationForm[F]) => changeField(field, () => value),
    [changeField],
  );

  // The typed text goes through numberFieldText before it is stored. Since the box shows the
  // stored value, characters dropped there disappear from the screen as well.
  const updateNumberField = (field: FormField, typed: string) =>
    updateFormData(field, numberFieldText(field, typed) as ServiceCreationForm[typeof field]);
  // Both toggles work on the list held at that moment, so quick taps on two options do not
  // overwrite each other.
  const toggleLocationType = (type: LocationTypeOption["type"]) =>
    changeField("location_types", (held) => toggled(held.location_types, type));
  const toggleSpecialization = (tag: string) =>
    changeField("specializations", (held) => toggled(held.specializations, tag));

  // Replaces the whole set of messages, so those of another step go and a step without faults
  // leaves an empty record. The result is true when no field has a message.
  const validateStep = (step: number) => {
    const found = stepErrors(form, step);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  // ---- the draft ----------------------------------------------------------------------------

  const clearDraft = useCallback(async () => {
    try {
      await AsyncStorage.removeItem(DRAFT_KEY);
    } catch (error) {
      Logger.error(TAG, "Failed to clear draft:", error);
    }
    // Reached after a failed removal too, so the draft buttons go in either case.
    setDraftFound(false);
  }, []);

  // Takes the form as an argument, so this callback changes only with the owner. The save effect
  // depends on it, which means a change of user while the wizard is shown also triggers a save.
  const saveDraft = useCallback(
    async (held: ServiceCreationForm) => {
      // Returning here leaves whatever is already stored untouched; an unfilled form does not
      // erase an earlier draft.
      if (!ownerId || !isWorthSaving(held)) return;
      try {
        await AsyncStorage.setItem(DRAFT_KEY, draftText(held, stepNow.current, ownerId, Date.now()));
      } catch (error) {
        Logger.error(TAG, "Failed to save draft:", error);
      }
    },
    [ownerId],
  );

  // Reads the storage again when Continue is pressed rather than using the text the question was
  // based on, and checks the owner again. If readDraft throws, no state has been set yet, so the
  // form on screen stays as it was.
  const loadDraft = useCallback(async () => {
    try {
      const stored = await AsyncStorage.getItem(DRAFT_KEY);
      if (stored === null || draftOwner(stored) !== ownerId) return;
      const draft = readDraft(stored);
      setForm(draft.form);
      setCurrentStep(draft.step);
      setDraftFound(false);
    } catch (error) {
      Logger.error(TAG, "Failed to load draft:", error);
    }
  }, [ownerId]);

  // Decides what to do with the stored text: nothing for null, removal for another owner's draft,
  // a question for this owner's. The removal is returned so that its failure reaches the catch in
  // checkForDraft.
  const offerDraft = useCallback(
    (stored: string | null) => {
      if (stored === null) return;
      // A draft left by someone who used this phone before is theirs, not this provider's.
      if (draftOwner(stored) !== ownerId) return AsyncStorage.removeItem(DRAFT_KEY);
      setDraftFound(true);
      showAlert(
        "Continue Previous Service?",
        "You have an unfinished service creation. Would you like to continue where you left off?",
        [
          { text: "Start Fresh", style: "destructive", onPress: () => void clearDraft() },
          { text: "Continue", onPress: () => void loadDraft() },
        ],
      );
    },
    [ownerId, clearDraft, loadDraft],
  );

  const checkForDraft = useCallback(
    () =>
      AsyncStorage.getItem(DRAFT_KEY)
        .then(offerDraft)
        .catch((error: unknown) => Logger.error(TAG, "Failed to check for draft:", error)),
    [offerDraft],
  );

  // The result goes into a ref, so its arrival causes no render. On failure the list of an earlier
  // opening is kept and a toast is shown.
  const loadAvailableServices = useCallback(async () => {
    try {
      const found = await servicesAPI.searchServices({ limit: 100, sortBy: "popularity", sortOrder: "desc" });
      availableServices.current = found.services;
    } catch (error) {
      Logger.error(TAG, "Failed to load available services:", error);
      showToast({ type: "error", text1: "Error", text2: "Failed to load available services" });
    }
  }, []);

  useEffect(() => {
    if (isVisible) void loadAvailableServices();
  }, [isVisible, loadAvailableServices]);

  // Every change of the form while it is shown, and each opening, stores it.
  useEffect(() => {
    if (isVisible) void saveDraft(form);
  }, [isVisible, form, saveDraft]);

  // ---- photos -------------------------------------------------------------------------------

  const handlePickImage = async () => {
    try {
      // Asks for no more than the room left: with 3 photos held, the limit passed is
      // MAX_SERVICE_PHOTOS - 3.
      const assets = await pickLibraryImages(MAX_SERVICE_PHOTOS - form.images.length);
      if (assets.length === 0) return;
      // Keyed by address, to be looked up at upload time. A photo whose type the picker did not
      // give has no entry, and photoPart then receives undefined.
      for (const asset of assets) if (asset.mimeType) pickedTypes.current.set(asset.uri, asset.mimeType);
      const picked = assets.map((asset) => asset.uri);
      // Cuts to the maximum again, because the limit given to the picker came from the form as it
      // was when the button was pressed. Photos already held come first, so any surplus is dropped
      // from the new ones.
      changeField("images", (held) => [...held.images, ...picked].slice(0, MAX_SERVICE_PHOTOS));
    } catch (error) {
      Logger.error(TAG, "Failed to pick images:", error);
      showToast({ type: "error", text1: "Error", text2: "Failed to select images" });
    }
  };

  // Removes by position, not by address, so when the same photo was picked twice only the tapped
  // one goes.
  const handleRemoveImage = (index: number) =>
    changeField("images", (held) => held.images.filter((_uri, at) => at !== index));

  // ---- moving and submitting ----------------------------------------------------------------

  const resetForm = () => {
    setForm(resetFormValues());
    setCurrentStep(0);
    setErrors({});
    setPreviewMode(false);
  };

  const uploadPhotos = async (serviceId: string | undefined, images: readonly string[]) => {
    // Thrown inside the caller's try around the upload, so a missing id is reported as failed
    // photos and not as a failed creation.
    if (!serviceId) throw new Error("The created service came back without its id");
    const upload = new FormData();
    const now = Date.now();
    for (const [index, uri] of images.entries()) {
      // Awaited one at a time, which keeps the parts in the order of the form's photos. They share
      // one timestamp; the index tells them apart.
      await appendFilePart(upload, "images", photoPart(uri, index, now, pickedTypes.current.get(uri)));
    }
    await servicesAPI.uploadProviderServicePortfolioImages(serviceId, upload);
  };

  // A match needs the same category and the same name, ignoring case and the spaces around the
  // typed name: " Box Braids " matches an existing "box braids". If the list cannot be fetched the
  // answer is false and creation goes ahead, where a conflict reported by the server is still
  // handled.
  const isDuplicate = async (held: ServiceCreationForm) => {
    try {
      const own = await servicesAPI.getProviderServices(true);
      const wanted = held.name.trim().toLowerCase();
      return own.some((service) => service.service_id === held.category_id && service.name.toLowerCase() === wanted);
    } catch {
      return false;
    }
  };

  const handleCreateService = async () => {
    // No await stands between this test and the assignment below, so two presses in a row cannot
    // both get through. The finally block releases the ref on every path, early returns included.
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    // The form as rendered when the button was pressed. The duplicate check, the request body and
    // the photos all use it, so edits made while the requests run do not mix into them.
    const held = form;
    try {
      if (await isDuplicate(held)) {
        showToast({
          type: "error",
          text1: "Service Already Exists",
          text2: "You already offer this service. Please edit the existing one instead.",
          visibilityTime: 5000,
        });
        return;
      }
      // Goes through every step before the last and stops at the first with messages. The
      // preview's button comes here without passing validateStep, so this loop is what checks the
      // form on that path.
      for (let step = 0; step < LAST_STEP; step += 1) {
        const found = stepErrors(held, step);
        if (Object.keys(found).length > 0) {
          setErrors(found);
          showToast({ type: "error", text1: "Validation Error", text2: "Please check all required fields" });
          return;
        }
      }

      let created: ProviderServiceRecord;
      try {
        created = await servicesAPI.createProviderService(buildCreateBody(held) as ProviderServiceInput);
      } catch (error) {
        Logger.error(TAG, "Error creating service:", error);
        const message = messageOf(error);
        // Either the HTTP status or the error code is enough to count as a duplicate. This also
        // catches one that isDuplicate missed because its lookup failed.
        if (statusOf(error) === 409 || codeOf(error) === "SVC_008") {
          showToast({
            type: "error",
            text1: "⚠️ Service Already Exists",
            text2: 'You already offer this service. Go to "My Services" to edit it instead.',
            visibilityTime: 6000,
          });
        } else if (message.includes("Network request failed") || message.includes("network")) {
          showToast({ type: "error", text1: "Network Error", text2: "Please check your connection and try again." });
        } else {
          showToast({
            type: "error",
            text1: "Creation Failed",
            text2: failureText(error, "Failed to create service. Please try again."),
          });
        }
        // Leaves the wizard open with the form and its draft intact, so the provider can submit
        // again.
        return;
      }

      // From here on the service exists. A failed upload is only noted and the flow carries on to
      // closing, since staying open for another try would create the service a second time.
      let photosFailed = false;
      if (held.images.length > 0) {
        try {
          await uploadPhotos(createdId(created), held.images);
        } catch (error) {
          Logger.error(TAG, "Failed to upload portfolio images:", error);
          Logger.error(TAG, "Image upload error details:", error);
          photosFailed = true;
        }
      }

      // Not awaited: the wizard closes without waiting for the parent to finish with the new
      // service.
      void onServiceCreated(created);
      void clearDraft();
      onClose();
      resetForm();
      if (photosFailed) {
        showToast({
          type: "info",
          text1: "Service Created",
          text2: "Service created but images failed to upload. You can add them later.",
          visibilityTime: 5000,
        });
      } else {
        showToast({ type: "success", text1: "Service Created! 🎉", text2: "Service is now available for booking" });
      }
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  const handleNext = () => {
    // Going forward needs a step without messages, while Back does no check at all.
    if (!validateStep(currentStep)) return;
    if (currentStep < LAST_STEP) setCurrentStep(currentStep + 1);
    else void handleCreateService();
  };

  const handlePrevious = () => setCurrentStep((step) => Math.max(0, step - 1));

  const handleSubmit = () => void handleCreateService();

  // The footer's button asks first; the one in the header clears at once. Both remove just the
  // stored copy: the form on screen stays, and its next change is saved again if worth saving.
  const confirmClearDraft = () =>
    showAlert("Clear Draft", "Are you sure you want to clear your saved progress?", [
      { text: "Cancel", style: "cancel" },
      { text: "Clear", style: "destructive", onPress: () => void clearDraft() },
    ]);

  // One bundle for all screens, so every step receives the same props whether it uses them or not.
  const stepProps: WizardStepProps = {
    t,
    form,
    errors,
    categories,
    locationTypes,
    updateFormData,
    updateNumberField,
    toggleLocationType,
    toggleSpecialization,
    handlePickImage: () => void handlePickImage(),
    handleRemoveImage,
  };

  const lastStep = currentStep === LAST_STEP;

  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      // The question about a draft waits until the page is up, so that its alert opens above it.
      onShow={() => void checkForDraft()}
    >
      <View testID="service-wizard" style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: t.border }]}>
          <HeaderButton t={t} label="Close" icon="close" onPress={onClose} />
          <View style={styles.titles}>
            <Text role="heading" numberOfLines={1} style={[styles.title, { color: t.foreground }]}>
              {previewMode ? "Service Preview" : "Create New Service"}
            </Text>
            <Text numberOfLines={1} style={[styles.subtitle, { color: t.textSecondary }]}>
              {previewMode ? "Review your service details" : stepSubtitle(currentStep)}
            </Text>
          </View>
          <View style={styles.headerRight}>
            {lastStep && !previewMode ? (
              <HeaderButton t={t} label="Preview service" icon="eye-outline" onPress={() => setPreviewMode(true)} />
            ) : null}
            {draftFound && !previewMode ? (
              <HeaderButton t={t} label="Discard draft" icon="trash-outline" onPress={() => void clearDraft()} />
            ) : null}
          </View>
        </View>

        <View style={[styles.track, { backgroundColor: t.border }]}>
          <View
            testID="wizard-progress"
            style={[
              styles.progress,
              { backgroundColor: t.primary.DEFAULT, width: `${((currentStep + 1) / STEP_COUNT) * 100}%` },
            ]}
          />
        </View>

        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === "ios" ? "padding" : undefined}>
          {/* Focusable: the review and the preview hold nothing else the keyboard could scroll them by. */}
          <ScrollView
            focusable
            style={styles.page}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <WizardStepScreen step={currentStep} preview={previewMode} {...stepProps} />
          </ScrollView>
        </KeyboardAvoidingView>

        <View style={[styles.nav, { borderTopColor: t.border, paddingBottom: 12 + insets.bottom }]}>
          {previewMode ? (
            <>
              <NavButton t={t} label="Edit" icon="chevron-back" onPress={() => setPreviewMode(false)} />
              <View style={styles.spacer} />
              <MainButton t={t} label="Create Service" busy={submitting} onPress={handleSubmit} />
            </>
          ) : (
            <>
              {currentStep > 0 ? (
                <NavButton t={t} label="Back" icon="chevron-back" disabled={submitting} onPress={handlePrevious} />
              ) : null}
              {draftFound ? (
                <NavButton t={t} label="Clear Draft" icon="trash-outline" onPress={confirmClearDraft} />
              ) : null}
              <View style={styles.spacer} />
              <MainButton
                t={t}
                label={lastStep ? "Create Service" : "Next"}
                icon={lastStep ? undefined : "chevron-forward"}
                busy={submitting}
                onPress={handleNext}
              />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Shows no text, so the label is what assistive technology reads. The hitSlop of 8 on each side
 * widens the 40-point button to a touch area of 56.
 */
function HeaderButton({
  t,
  label,
  icon,
  onPress,
}: {
  t: ThemedStyle;
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.headerButton}>
      <Ionicons name={icon} size={24} color={t.foreground} />
    </Pressable>
  );
}

function NavButton({
  t,
  label,
  icon,
  disabled = false,
  onPress,
}: {
  t: ThemedStyle;
  label: string;
  icon: IconName;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.navButton, { borderColor: t.border, opacity: disabled ? 0.5 : 1 }]}
    >
      <Ionicons name={icon} size={18} color={t.foreground} />
      <Text style={[styles.navLabel, { color: t.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * While busy the spinner takes the place of the text and presses are ignored, but the accessible
 * name remains. The minimum width of 120 keeps the button from collapsing around the small
 * spinner.
 */
function MainButton({
  t,
  label,
  icon,
  busy,
  onPress,
}: {
  t: ThemedStyle;
  label: string;
  icon?: IconName;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.mainButton, { backgroundColor: busy ? t.muted : t.primary[700] }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={t.foreground} role="progressbar" aria-label="Loading" />
      ) : (
        <>
          <Text style={styles.mainLabel}>{label}</Text>
          {icon ? <Ionicons name={icon} size={18} color="#FFFFFF" /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * headerRight is at least as wide as one headerButton, 40, so the title stays centred whether it
 * holds no button or one. The spacer takes the free width of the footer and pushes the main button
 * to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  headerButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  headerRight: { flexDirection: "row", minWidth: 40, justifyContent: "flex-end" },
  titles: { flex: 1, alignItems: "center" },
  title: { fontSize: 17, fontWeight: "700" },
  subtitle: { fontSize: 13, marginTop: 2 },
  track: { height: 4 },
  progress: { height: 4 },
  content: { padding: 16, paddingBottom: 32 },
  nav: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  spacer: { flex: 1 },
  navButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  navLabel: { fontSize: 14, fontWeight: "600" },
  mainButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
    minWidth: 120,
  },
  mainLabel: { color: "#FFFFFF", fontSize: 15, fontWeight: "700" },
});
