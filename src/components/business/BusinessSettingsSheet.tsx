/*
 * Shows a bottom sheet in which a signed-in saloonist edits the public side of the business and
 * saves it through the profile API. Opening it presents the frame and fetches the profile, whose
 * answer is turned into one form object; both tabs edit that object, and Save sends an update
 * built from it. Loading and saving share one busy flag and one latest-answer tracker, so
 * whichever began last decides when the flag falls. Closing goes through the frame: it is
 * dismissed first, and its dismissal then tells the parent.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { SheetHeader } from "@/components/ui/sheetParts";
import { FilterOption, RemovableChip, tintedLook } from "@/components/ui/filterParts";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { loggableFailure } from "@/core/api";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";

import { BEAUTY_SPECIALTIES } from "./businessVocabulary";
import {
  BIO_LIMIT,
  EMPTY_SETTINGS,
  settingsFromProfile,
  settingsUpdate,
  withCertification,
  yearsFromText,
  yearsText,
  type BusinessSettingsForm,
} from "./businessSettingsRules";
import { toggled } from "./servicesFilterOptions";
import {
  BusinessSheetButton,
  BusinessSheetField,
  BusinessSheetInput,
  BusinessSheetTabs,
  businessSheetStyles as shared,
  type SheetTab,
} from "./businessToolsParts";

const TAG = "BusinessSettings";
/**
 * Kept at module level so that every render hands the frame the same array.
 */
const SNAP_POINTS = ["90%", "95%"] as const;

type Tab = "info" | "skills";

const TABS: readonly SheetTab<Tab>[] = [
  { id: "info", label: "Info", icon: "storefront-outline" },
  { id: "skills", label: "Skills", icon: "cut-outline" },
];

export type BusinessSettingsBottomSheetProps = {
  /**
   * A change to true presents the sheet and loads the profile again. The parent has to turn it
   * false after a close, because the effect runs on a change and a value left at true would not
   * reopen the sheet.
   */
  isVisible: boolean;
  /**
   * Called by the frame once it has been dismissed, whether by a drag, the header's button or a
   * successful save.
   */
  onClose: () => void;
};

/** What clients see of the business: name, bio and years (Info), specialties and certifications (Skills). */
export function BusinessSettingsBottomSheet({ isVisible, onClose }: BusinessSettingsBottomSheetProps) {
  const t = useThemedStyle();
  const { user } = useAuth();
  const navigation = useAndroidNavigation();
  const frame = useRef<BottomSheetFrameHandle>(null);
  const [tab, setTab] = useState<Tab>("info");
  // Holds the edits of both tabs, so switching tabs loses nothing although only one of them is
  // mounted. It starts from the empty settings and is replaced whole when a load succeeds.
  const [form, setForm] = useState<BusinessSettingsForm>(EMPTY_SETTINGS);
  // The certification being typed, kept apart from the form: it joins the saved list only through
  // addCertification, and saving does not read it.
  const [certification, setCertification] = useState("");
  // True while a load or a save runs. It blocks Save, dragging the sheet down and the header's
  // close button.
  const [busy, setBusy] = useState(false);
  // A load or a save that comes back after the sheet went away, or after a newer load, is dropped.
  const loads = useLatestAnswer();
  // The signed-in user as a load's answer finds it; a second press of Save in one frame finds the first.
  const signedInUser = useRef(user);
  // A ref changes at once, whereas busy keeps its old value in this render's closures until React
  // renders again.
  const saving = useRef(false);
  // Copying the user into a ref lets the load read the newest one without depending on it. With
  // user as a dependency of the callback, each new user object would refetch the profile of an
  // open sheet and overwrite unsaved edits.
  useEffect(() => {
    signedInUser.current = user;
  }, [user]);

  // Merges into the newest form rather than the rendered one, so two updates before the next
  // render both keep their changes when they touch different fields.
  const update = (changes: Partial<BusinessSettingsForm>) => setForm((current) => ({ ...current, ...changes }));

  // Fetches the profile and fills the form from it together with the signed-in user. Beginning a
  // new answer makes an earlier load or save outdated, so an older reply cannot write over a newer
  // one.
  const loadBusinessSettings = useCallback(async () => {
    const answer = loads.begin();
    setBusy(true);
    try {
      const profile = await profileAPI.getCurrentProfile();
      // Read after the wait, so the form is built with whoever is signed in when the profile
      // arrives, not when it was asked for.
      const signedIn = signedInUser.current;
      // Any other role, or nobody signed in, leaves the form as it was and shows no message.
      if (answer.isCurrent() && signedIn?.role === "saloonist") {
        setForm(settingsFromProfile(profile.profile, signedIn));
      }
    } catch (error) {
      // Logged even for an outdated load, while the toast is kept for the current one.
      Logger.error(TAG, "Failed to load business settings:", loggableFailure(error));
      if (answer.isCurrent()) {
        showToast({ type: "error", text1: "Load Failed", text2: "Failed to load business settings" });
      }
    } finally {
      // An outdated request must leave the flag alone, because a newer one may still be running
      // under it.
      if (answer.isCurrent()) setBusy(false);
    }
  }, [loads]);

  useEffect(() => {
    if (!isVisible) return;
    frame.current?.present();
    // Its state changes wait for the profile's answer, apart from the busy flag it raises.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadBusinessSettings();
  }, [isVisible, loadBusinessSettings]);

  // Only starts the dismissal; the parent hears of it through the frame's onDismiss.
  const close = () => frame.current?.dismiss();

  // Checks the name, sends the whole form as it stood at the press, and closes the sheet on
  // success. On failure the sheet stays open with the edits in place.
  const handleSaveSettings = async () => {
    // The ref stops a second press before the next render, and busy stops a save while the profile
    // is still loading into the form.
    if (saving.current || busy) return;
    // A name of spaces alone counts as missing. The check runs from either tab, since the Save
    // button stands below both.
    if (form.businessName.trim() === "") {
      showToast({ type: "error", text1: "Validation Error", text2: "Business name is required" });
      return;
    }
    const answer = loads.begin();
    saving.current = true;
    setBusy(true);
    try {
      await profileAPI.updateSaloonistProfile(settingsUpdate(form));
      // Shown even if the answer is outdated, because the update did reach the server; only
      // closing the sheet and lowering busy depend on the answer being current.
      showToast({ type: "success", text1: "Settings Saved", text2: "Your business settings have been updated" });
      if (answer.isCurrent()) close();
    } catch (error) {
      Logger.error(TAG, "Settings save failed:", loggableFailure(error));
      showToast({ type: "error", text1: "Save Failed", text2: failureText(error, "Failed to save business settings") });
    } finally {
      // Lowered whatever became of the answer, or an outdated save would block every later one.
      saving.current = false;
      if (answer.isCurrent()) setBusy(false);
    }
  };

  const addCertification = () => {
    const next = withCertification(form.certifications, certification);
    // With nothing to add, the list and the typed text both stay as they are.
    if (!next) return;
    update({ certifications: next });
    setCertification("");
  };

  // Removes by text, not by position, so equal entries would go together. The chips are also keyed
  // by their text, which needs the list to hold no duplicates.
  const removeCertification = (text: string) =>
    update({ certifications: form.certifications.filter((item) => item !== text) });

  const info = (
    <View style={styles.section}>
      <Text role="heading" style={[shared.sectionTitle, { color: t.foreground }]}>
        Business Information
      </Text>
      <BusinessSheetField
        label="Business Name *"
        name="Business Name"
        placeholder="Your salon/business name"
        value={form.businessName}
        onChangeText={(businessName) => update({ businessName })}
      />
      <BusinessSheetField
        label="Professional Bio"
        placeholder="Tell clients about your experience and what makes your services special..."
        value={form.bio}
        onChangeText={(bio) => update({ bio })}
        maxLength={BIO_LIMIT}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.bio}
      />
      <Text style={[shared.hint, { color: t.textSecondary }]}>{`${form.bio.length}/${BIO_LIMIT} characters`}</Text>
      <BusinessSheetField
        label="Years of Experience"
        placeholder="e.g. 5"
        keyboardType="numeric"
        value={yearsText(form.experienceYears)}
        onChangeText={(text) => update({ experienceYears: yearsFromText(text) })}
      />
    </View>
  );

  const skills = (
    <View style={styles.section}>
      <Text role="heading" style={[shared.sectionTitle, { color: t.foreground }]}>
        Specialties
      </Text>
      <Text style={[styles.hintAbove, { color: t.textSecondary }]}>
        Select all that apply — shown to clients when browsing
      </Text>
      <View style={styles.chips}>
        {BEAUTY_SPECIALTIES.map((specialty) => {
          // An exact string match: a stored specialty spelled differently from the vocabulary
          // leaves its option unticked.
          const chosen = form.specialties.includes(specialty);
          return (
            <FilterOption
              key={specialty}
              role="checkbox"
              label={specialty}
              checked={chosen}
              onPress={() => update({ specialties: toggled(form.specialties, specialty) })}
              style={[
                styles.chip,
                chosen ? tintedLook(t.primary.DEFAULT) : { borderColor: t.border, backgroundColor: t.background },
              ]}
            >
              <Text style={[styles.chipText, { color: chosen ? t.primary[700] : t.foreground }]}>{specialty}</Text>
            </FilterOption>
          );
        })}
      </View>

      <Text role="heading" style={[shared.sectionTitle, styles.secondTitle, { color: t.foreground }]}>
        Certifications
      </Text>
      <View style={styles.addRow}>
        <BusinessSheetInput
          accessibilityLabel="Certification"
          placeholder="e.g. CIDESCO Certified"
          returnKeyType="done"
          value={certification}
          onChangeText={setCertification}
          onSubmitEditing={addCertification}
          style={styles.addInput}
        />
        <Pressable
          role="button"
          accessibilityLabel="Add"
          onPress={addCertification}
          style={[styles.addButton, { backgroundColor: t.primary[700] }]}
        >
          <Text style={[styles.addLabel, { color: t.primary.foreground }]}>Add</Text>
        </Pressable>
      </View>
      {form.certifications.length > 0 ? (
        <View style={styles.chips}>
          {form.certifications.map((text) => (
            <RemovableChip key={text} label={text} icon="pricetag-outline" onRemove={() => removeCertification(text)} />
          ))}
        </View>
      ) : null}
      <Text style={[shared.hint, { color: t.textSecondary }]}>
        Add certifications, training programs, or qualifications
      </Text>
    </View>
  );

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoints={SNAP_POINTS}
      onDismiss={onClose}
      panDownToClose={!busy}
      sidePadding={20}
      header={
        <View testID="business-settings-sheet">
          <SheetHeader icon="storefront-outline" title="Business Settings" onClose={close} closeDisabled={busy} />
          <BusinessSheetTabs tabs={TABS} selected={tab} onSelect={setTab} />
        </View>
      }
    >
      {tab === "info" ? info : skills}
      <BusinessSheetButton
        label="Save Business Settings"
        busyLabel="Saving..."
        busy={busy}
        onPress={() => void handleSaveSettings()}
      />
      <View style={{ height: navigation.bottomSheetScrollViewStyle(100).paddingBottom }} />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4, paddingTop: 8 },
  bio: { minHeight: 96 },
  hintAbove: { fontSize: 13, marginBottom: 10 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 4 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: "600" },
  secondTitle: { marginTop: 20 },
  addRow: { flexDirection: "row", gap: 8, alignItems: "center", marginBottom: 8 },
  addInput: { flex: 1 },
  addButton: { height: 46, paddingHorizontal: 18, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  addLabel: { fontSize: 15, fontWeight: "700" },
});
