/*
 * Lets the user pick service categories and one county, keeps both on the phone and goes on to the
 * notifications step. An effect fetches categories and counties side by side on mount, and a
 * spinner fills the screen until both are in. Chip presses change the interests and county state,
 * and each render works out from it which chips look chosen and whether Continue is on. Continue
 * saves before it navigates; Skip navigates and saves nothing.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureText } from "@/core/api/failureText";
import { FastStorage } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { addressAPI } from "@/services/api/addresses";
import { servicesAPI, type ServiceCategory } from "@/services/api/services";

import { BUILT_IN_COUNTIES } from "./builtInCounties";
import { ContinueOrSkip } from "./OnboardingButtons";
import { OnboardingProgress } from "./OnboardingProgress";

/** How many top-level categories the step offers. */
export const MAX_CATEGORIES = 12;

/** Keeps the choices on the phone, beside whatever else the stored preferences hold. */
export function saveOnboardingPreferences(interests: readonly string[], preferredLocation: string): void {
  // The stored preferences are spread first so that the two new values win: with language "sw" and
  // interests ["old"] stored, the language stays and the interests are replaced. An error from the
  // storage passes on to the caller, which has to catch it.
  FastStorage.setUserPreferences({ ...FastStorage.getUserPreferences(), interests: [...interests], preferredLocation });
}

/** The second onboarding step: interests among the service categories and a preferred county. */
export function PreferencesScreen() {
  const router = useRouter();
  const theme = useThemedStyle();
  // Holds only what is offered, already filtered and cut to MAX_CATEGORIES.
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [counties, setCounties] = useState<string[]>([]);
  // Category ids in the order they were chosen, without duplicates as long as changes go through
  // toggleInterest.
  const [interests, setInterests] = useState<string[]>([]);
  // The empty string means that no county is chosen yet. No chip sets it back, so a choice can be
  // changed but not cleared.
  const [county, setCounty] = useState("");
  // Starts true so that the first render, which comes before the effect, shows the spinner and not
  // two empty rows.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Guards the one-time load. A ref outlasts a repeated run of the mount effect, as React's
  // StrictMode does in development, and changing it causes no render.
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const loadData = async () => {
      setLoading(true);
      // Neither call fails: each answers trouble with an empty list.
      const [received, countyNames] = await Promise.all([servicesAPI.getCategories(false), addressAPI.getCounties()]);
      // Filtering comes before the cut, so categories of other levels take up none of the twelve
      // places. With fewer matches slice returns them all; with none the row is empty and only
      // Skip leads on.
      setCategories(received.filter((category) => category.level === 1).slice(0, MAX_CATEGORIES));
      // An empty list, whatever its cause, is replaced by the built-in names, so the user still
      // has counties to choose from. The copy keeps the shared constant out of the state.
      setCounties(countyNames.length > 0 ? countyNames : [...BUILT_IN_COUNTIES]);
      // Comes last, so both lists are in place by the time the spinner goes away.
      setLoading(false);
    };
    void loadData();
  }, []);

  // The updater form works on the latest list, so two quick presses cannot overwrite each other.
  // From ["a", "b"], toggling "a" gives ["b"], and toggling it again gives ["b", "a"]: a renewed
  // choice goes to the end.
  const toggleInterest = (id: string) =>
    setInterests((chosen) => (chosen.includes(id) ? chosen.filter((known) => known !== id) : [...chosen, id]));

  // Saving is synchronous, so the outcome is known before anything is shown. Navigation comes last
  // and only after a successful write; a failure leaves the user on the step with the choices
  // intact.
  const handleContinue = () => {
    setSaving(true);
    try {
      saveOnboardingPreferences(interests, county);
    } catch (error) {
      Toast.show({ type: "error", text1: "Save Failed", text2: failureText(error, "Failed to save preferences") });
      // Needed here as well because the return skips the reset below; left true, it would keep
      // both Continue and Skip off.
      setSaving(false);
      return;
    }
    setSaving(false);
    Toast.show({ type: "success", text1: "Preferences Saved", text2: "Your preferences have been saved" });
    router.push("/onboarding/notifications");
  };

  const handleSkip = () => router.push("/onboarding/notifications");

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <SafeAreaView
        testID="onboarding-preferences"
        style={[styles.fill, styles.loading, { backgroundColor: theme.background }]}
      >
        <LoadingSpinner size={80} />
        <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Loading categories...</Text>
      </SafeAreaView>
    );
  }

  // Both choices are required: two interests without a county leave Continue off, and so does a
  // county without interests. The saving flag belongs here because the button's busy state does
  // not block presses.
  const canContinue = interests.length > 0 && county !== "" && !saving;
  // Sets the same two properties as plainLook, and styles.chip names no colours, so each chip must
  // be given one look or the other. Both rows share the pair.
  const chosenLook = {
    borderColor: theme.primary.DEFAULT,
    backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.1),
  };
  const plainLook = { borderColor: theme.border, backgroundColor: theme.card };

  return (
    <SafeAreaView
      testID="onboarding-preferences"
      edges={["top", "bottom"]}
      style={[styles.fill, { backgroundColor: theme.background }]}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <OnboardingProgress active={2} />
        <View style={styles.heading}>
          <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
            What are you interested in?
          </Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>
            Help us personalize your experience by selecting your favorite service categories
          </Text>
        </View>

        <View style={styles.section}>
          <View style={styles.sectionHeading}>
            <Ionicons name="heart-outline" size={20} color={theme.primary.DEFAULT} />
            <Text style={[styles.sectionTitle, { color: theme.foreground }]}>Service Categories</Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {categories.map((category) => {
              // Recomputed from the state on each render; the chip itself keeps no checked state
              // that could drift from it.
              const chosen = interests.includes(category.id);
              return (
                <Pressable
                  key={category.id}
                  role="checkbox"
                  aria-checked={chosen}
                  accessibilityLabel={category.name}
                  testID={`interest-${category.id}`}
                  onPress={() => toggleInterest(category.id)}
                  style={[styles.chip, chosen ? chosenLook : plainLook]}
                >
                  <Text
                    style={[
                      styles.chipText,
                      { color: chosen ? theme.primary.DEFAULT : theme.foreground },
                      chosen ? styles.chosenText : null,
                    ]}
                  >
                    {category.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>

        <View style={styles.section}>
          <View style={styles.sectionHeading}>
            <Ionicons name="location-outline" size={20} color={theme.primary.DEFAULT} />
            <Text style={[styles.sectionTitle, { color: theme.foreground }]}>Preferred Location</Text>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            role="radiogroup"
            aria-label="Preferred Location"
          >
            {counties.map((name) => {
              // Compared by name, so the names must be unique: two equal ones would light up
              // together and clash as React keys.
              const chosen = county === name;
              return (
                <Pressable
                  key={name}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityLabel={name}
                  testID={`county-${name}`}
                  onPress={() => setCounty(name)}
                  style={[styles.chip, chosen ? chosenLook : plainLook]}
                >
                  {chosen ? <Ionicons name="checkmark" size={16} color={theme.primary.DEFAULT} /> : null}
                  <Text
                    style={[
                      styles.chipText,
                      { color: chosen ? theme.primary.DEFAULT : theme.foreground },
                      chosen ? styles.chosenText : null,
                    ]}
                  >
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>

        <ContinueOrSkip
          testID="preferences"
          canContinue={canContinue}
          saving={saving}
          onContinue={handleContinue}
          onSkip={handleSkip}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In page, flexGrow lets short content fill the screen while longer content still scrolls.
 * chosenText follows chipText in the style arrays, so its weight of 700 replaces the 500.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignItems: "center", justifyContent: "center", gap: 16 },
  loadingText: { fontSize: 15 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 24 },
  heading: { gap: 6 },
  title: { fontSize: 26, fontWeight: "700" },
  subtitle: { fontSize: 15, lineHeight: 22 },
  section: { gap: 12 },
  sectionHeading: { flexDirection: "row", alignItems: "center", gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: "600" },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1.5,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { fontSize: 14, fontWeight: "500" },
  chosenText: { fontWeight: "700" },
});
