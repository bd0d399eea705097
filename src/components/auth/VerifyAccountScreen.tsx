/*
 * Lets a user confirm a phone number, an e-mail address or either of the two by a six-digit code.
 * Route parameters and the session user decide which identifiers are known, and each feeds its own
 * useCodeChannel, which holds that channel's boxes, countdown, errors and verified state. Opening
 * the screen sends the first codes. Once the awaited channel is verified, a single timer replaces
 * the route, with refs carrying the latest destination and guarding against a second move. Drawing
 * follows from the same state: tabs when both identifiers are known, otherwise the one section
 * there is.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { routeParam } from "@/components/shell/routeParams";
import { Button } from "@/components/ui/Button";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useAuth } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";

import { OtpRow } from "./OtpRow";
import { useCodeChannel, type CodeChannel } from "./useCodeChannel";
import { VerificationBackLink } from "./VerificationBackLink";

/**
 * The names double as keys of the text table, tab values and parts of the test ids.
 */
type Channel = "phone" | "email";

/** How long a confirmed channel's badge shows before the screen moves on. */
export const MOVE_ON_DELAY_MS = 700;

/**
 * Shared by the route after a sign-up and by skipping, which leads here whatever the entry was.
 */
const PROFILE_SETUP = "/onboarding/profile-setup";

/**
 * Everything that differs in wording or icon between the channels. The Record type demands an
 * entry for each channel, so the drawing code can look texts up without a fallback.
 */
const CHANNEL_TEXTS: Record<
  Channel,
  {
    tab: string;
    tabIcon: keyof typeof Ionicons.glyphMap;
    icon: keyof typeof Ionicons.glyphMap;
    verifiedBadge: string;
    confirm: string;
    /**
     * Stands beside Resend while no countdown is running; during one, the remaining seconds take
     * its place.
     */
    resendIdle: string;
    info: string;
    sendFailed: string;
    verifiedToast: string;
  }
> = {
  phone: {
    tab: "SMS",
    tabIcon: "phone-portrait-outline",
    icon: "call-outline",
    verifiedBadge: "Phone number verified ✓",
    confirm: "Verify Phone Number",
    resendIdle: "Didn't get the SMS?",
    info: "📱 SMS code expires in 5 minutes.",
    sendFailed: "Failed to send SMS",
    verifiedToast: "Phone Verified!",
  },
  email: {
    tab: "Email",
    tabIcon: "mail-outline",
    icon: "mail-outline",
    verifiedBadge: "Email address verified ✓",
    confirm: "Verify Email Address",
    resendIdle: "Didn't get the email?",
    info: "📧 Email code expires in 15 minutes. Check inbox and spam.",
    sendFailed: "Failed to send email",
    verifiedToast: "Email Verified!",
  },
};

/** Where a verified user goes: onboarding after a sign-up, else the role's home tab. */
export function routeAfterVerification(from: string, role: string | undefined): string {
  // The entry point outranks the role: a provider arriving from "onboarding" still goes to profile
  // setup, while the same provider arriving from "profile" goes to the dashboard.
  if (from === "registration" || from === "onboarding") return PROFILE_SETUP;
  // Any role other than "saloonist", including an undefined one, ends at the client home tab.
  return role === "saloonist" ? "/(tabs)/dashboard" : "/(tabs)/home";
}

/**
 * Confirms the phone number or e-mail address with a six-digit code; one verified channel is
 * enough. With `mode` "phone" or "email" only that channel is offered and awaited.
 */
export function VerifyAccountScreen() {
  const params = useLocalSearchParams<{ from?: string; phone?: string; email?: string; mode?: string }>();
  const { user, sendPhoneVerification, sendEmailVerification, verifyPhone, verifyEmail, refreshUser } = useAuth();
  const router = useRouter();
  const theme = useThemedStyle();

  // A missing or empty entry counts as a sign-up, so such a user goes on to profile setup.
  const from = routeParam(params.from) || "registration";
  const mode = routeParam(params.mode);
  // Changes the subtitle and removes both ways out, Back and skip.
  const fromLogin = from === "login";
  // The session's own number and address first: a link's parameters only fill what it lacks.
  const phone = mode === "email" ? "" : user?.phone || routeParam(params.phone);
  // The mode blanks the other channel's identifier, and that alone switches the channel off: with
  // mode "phone" the address is "", so no e-mail code is sent, no tabs appear and only the phone
  // section is drawn.
  const email = mode === "phone" ? "" : user?.email || routeParam(params.email);

  // Both hooks run on every render, even for a channel with an empty identifier, because React
  // needs hooks to be called in the same order each time. Comparing with true makes a missing user
  // count as unverified.
  const phoneChannel = useCodeChannel({
    identifier: phone,
    initiallyVerified: user?.isPhoneVerified === true,
    send: sendPhoneVerification,
    confirm: verifyPhone,
    refreshUser,
    sendFailedText: CHANNEL_TEXTS.phone.sendFailed,
    verifiedToast: CHANNEL_TEXTS.phone.verifiedToast,
  });
  const emailChannel = useCodeChannel({
    identifier: email,
    initiallyVerified: user?.isEmailVerified === true,
    send: sendEmailVerification,
    confirm: verifyEmail,
    refreshUser,
    sendFailedText: CHANNEL_TEXTS.email.sendFailed,
    verifiedToast: CHANNEL_TEXTS.email.verifiedToast,
  });
  // Matters only while both identifiers are known. The initial value is used on the first render
  // alone, so a later change of the number does not switch tabs under the user.
  const [activeTab, setActiveTab] = useState<Channel>(phone ? "phone" : "email");

  // Codes go out once, when the screen opens; after that only "Resend" sends.
  const opened = useRef(false);
  // The dependencies can change on later renders, for example as a countdown ticks, and would run
  // this effect again; the ref makes those runs return early. It is set before the sends start, so
  // a redraw they cause cannot send twice. A channel that is already verified gets no code.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (phone && !phoneChannel.verified) void phoneChannel.sendCode();
    if (email && !emailChannel.verified) void emailChannel.sendCode();
  }, [phone, email, phoneChannel, emailChannel]);

  // Without a mode either channel is enough. With mode "email" a phone verified earlier does not
  // count, so the screen waits for the address.
  const awaited =
    mode === "phone"
      ? phoneChannel.verified
      : mode === "email"
        ? emailChannel.verified
        : phoneChannel.verified || emailChannel.verified;

  // Read when the screen leaves: the role may have come with the reloaded user.
  const destination = useRef("");
  // Without a dependency list this runs after every render. It stands before the effect that
  // starts the timer, so the destination is filled by then, and a role that arrives during the
  // delay still changes the route.
  useEffect(() => {
    destination.current = routeAfterVerification(from, user?.role);
  });

  // The screen moves on once, and not at all once it is gone.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer's id stays in the ref after it fires, so later runs return early and the screen
  // leaves once. There is deliberately no cleanup here: one would cancel the pending move when the
  // router changes, and the guard would then refuse to start it again.
  useEffect(() => {
    if (!awaited || leaving.current !== undefined) return;
    leaving.current = setTimeout(() => router.replace(destination.current), MOVE_ON_DELAY_MS);
  }, [awaited, router]);
  // The empty list limits this cleanup to unmounting. Clearing undefined does nothing, so it also
  // suits a screen that never got a verified channel.
  useEffect(() => () => clearTimeout(leaving.current), []);

  // Nothing navigates until the second button is pressed; Cancel carries no handler.
  const handleSkip = () =>
    showAlert(
      "Skip Verification?",
      "You can verify your account later from Profile → Personal Info. Some features may be limited until verified.",
      [
        { text: "Cancel", style: "cancel" },
        { text: "Skip for Now", style: "destructive", onPress: () => router.replace(PROFILE_SETUP) },
      ],
    );

  const sendPhoneCode = phoneChannel.sendCode;
  const sendEmailCode = emailChannel.sendCode;
  const handleVerifyPhone = phoneChannel.handleVerify;
  const handleVerifyEmail = emailChannel.handleVerify;

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount the boxes and lose their focus. A verified
  // channel returns early with just its badge, so its boxes, confirm button and Resend disappear.
  function renderChannel(kind: Channel, state: CodeChannel, identifier: string, send: () => void, verify: () => void) {
    const texts = CHANNEL_TEXTS[kind];
    if (state.verified) {
      return (
        <View testID={`verify-${kind}-verified`} style={styles.verifiedBadge}>
          <Ionicons name="checkmark-circle" size={28} color={theme.success} />
          <Text style={[styles.verifiedText, { color: theme.success }]}>{texts.verifiedBadge}</Text>
        </View>
      );
    }
    // Above zero, the countdown disables Resend and shows the seconds left; at zero the link works
    // again.
    const counting = state.countdown > 0;
    // Needs all six boxes filled and no confirm under way, which prevents a second request for the
    // same code. While verifying, the button shows its loading state instead of being dimmed.
    const canConfirm = state.boxes.complete && !state.verifying;
    return (
      <View testID={`verify-${kind}-section`} style={styles.section}>
        <View style={styles.identifierRow}>
          <Ionicons name={texts.icon} size={18} color={theme.primary.DEFAULT} />
          <Text style={[styles.identifier, { color: theme.primary.DEFAULT }]}>{identifier}</Text>
        </View>
        <OtpRow
          otp={state.boxes.otp}
          onChange={state.boxes.onChange}
          onKP={state.boxes.onKP}
          refs={state.boxes.refs}
          disabled={state.verifying}
          hasError={state.error !== ""}
          testID={`verify-${kind}-box`}
        />
        {state.error ? (
          <View testID={`verify-${kind}-error`} style={styles.errorRow}>
            <Ionicons name="alert-circle-outline" size={16} color={theme.error} />
            <Text style={[styles.errorText, { color: theme.error }]}>{state.error}</Text>
          </View>
        ) : null}
        <Button
          title={texts.confirm}
          testID={`verify-${kind}-confirm`}
          disabled={!canConfirm}
          loading={state.verifying}
          onPress={verify}
          style={!canConfirm && !state.verifying ? styles.dimmed : undefined}
        />
        <View style={styles.resendRow}>
          <Text style={[styles.resendText, { color: theme.textSecondary }]}>
            {counting ? `Resend in ${state.countdown}s` : texts.resendIdle}
          </Text>
          {state.sending ? (
            <ActivityIndicator size="small" color={theme.primary.DEFAULT} testID={`verify-${kind}-sending`} />
          ) : (
            <Pressable
              role="button"
              accessibilityLabel="Resend"
              aria-disabled={counting}
              disabled={counting}
              onPress={send}
              hitSlop={8}
              style={counting ? styles.dimmed : undefined}
            >
              <Text style={[styles.resendLink, { color: theme.primary.DEFAULT }]}>Resend</Text>
            </Pressable>
          )}
        </View>
        <View
          style={[
            styles.infoBox,
            {
              backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.08),
              borderColor: hexToRgba(theme.primary.DEFAULT, 0.2),
            },
          ]}
        >
          <Text style={[styles.infoText, { color: theme.foreground }]}>{texts.info}</Text>
        </View>
      </View>
    );
  }

  // The handlers return promises; void drops the result so that the press handlers return nothing.
  const renderPhone = () =>
    renderChannel(
      "phone",
      phoneChannel,
      phone,
      () => void sendPhoneCode(),
      () => void handleVerifyPhone(),
    );
  const renderEmail = () =>
    renderChannel(
      "email",
      emailChannel,
      email,
      () => void sendEmailCode(),
      () => void handleVerifyEmail(),
    );

  // Tabs and the choice by active tab apply only when there are two identifiers. With one, its
  // section is drawn whatever the active tab says; with none, section stays null. The hidden
  // channel keeps its digits and countdown, because its state lives in this component's hooks and
  // not in the drawn section.
  const bothKnown = phone !== "" && email !== "";
  let section = null;
  if (bothKnown) section = activeTab === "phone" ? renderPhone() : renderEmail();
  else if (phone) section = renderPhone();
  else if (email) section = renderEmail();

  // Text and icon colour on the selected tab, with white for a theme that gives no foreground for
  // its primary colour.
  const onPrimary = theme.primary.foreground || "#FFFFFF";
  const subtitle = fromLogin
    ? "Your account must be verified to continue. We've sent codes to your phone and email — enter either one below."
    : `We've sent 6-digit codes to your phone${email ? " and email" : ""}. Use whichever arrives first.`;

  return (
    <SafeAreaView edges={["top"]} style={[styles.fill, { backgroundColor: theme.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === "ios" ? "padding" : "height"}>
        <ScrollView
          testID="verify-account-screen"
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
        >
          {fromLogin ? <View style={styles.backGap} /> : <VerificationBackLink />}
          <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
            Verify Your Account
          </Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{subtitle}</Text>

          {bothKnown ? (
            <View role="tablist" style={[styles.tabs, { borderColor: theme.border, backgroundColor: theme.card }]}>
              {(["phone", "email"] as const).map((kind) => {
                const active = activeTab === kind;
                // Read from the channel on each render, so a tab gains its tick as soon as that
                // channel is confirmed, even when the other tab is open.
                const verified = kind === "phone" ? phoneChannel.verified : emailChannel.verified;
                const color = active ? onPrimary : theme.foreground;
                // Used both as the visible text and as the accessibility label, so a screen reader
                // gets the tick too: "SMS" becomes "SMS ✓".
                const label = `${CHANNEL_TEXTS[kind].tab}${verified ? " ✓" : ""}`;
                return (
                  <Pressable
                    key={kind}
                    role="tab"
                    aria-selected={active}
                    accessibilityLabel={label}
                    onPress={() => setActiveTab(kind)}
                    style={[styles.tab, active ? { backgroundColor: theme.primary.DEFAULT } : null]}
                  >
                    <Ionicons name={CHANNEL_TEXTS[kind].tabIcon} size={16} color={color} />
                    <Text style={[styles.tabLabel, { color }]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          {section}

          {fromLogin ? null : (
            <>
              <View style={[styles.separator, { backgroundColor: theme.border }]} />
              <Pressable role="button" onPress={handleSkip} hitSlop={8} style={styles.skip}>
                <Ionicons name="play-skip-forward-outline" size={18} color={theme.textSecondary} />
                <Text style={[styles.skipText, { color: theme.textSecondary }]}>
                  Skip for now (verify later from profile)
                </Text>
              </Pressable>
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Layout and type sizes only. Colours depend on the theme and are added where the elements are
 * drawn, since this sheet is created once when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32, gap: 16 },
  backGap: { height: 32 },
  title: { fontSize: 28, fontWeight: "700", marginTop: 8 },
  subtitle: { fontSize: 15, lineHeight: 22 },
  tabs: { flexDirection: "row", borderWidth: 1, borderRadius: 14, padding: 4, gap: 4 },
  tab: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  tabLabel: { fontSize: 15, fontWeight: "600" },
  section: { gap: 16 },
  identifierRow: { flexDirection: "row", alignItems: "center", gap: 8, justifyContent: "center" },
  identifier: { fontSize: 16, fontWeight: "600" },
  errorRow: { flexDirection: "row", alignItems: "center", gap: 6, justifyContent: "center" },
  errorText: { fontSize: 14, fontWeight: "500" },
  dimmed: { opacity: 0.4 },
  resendRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  resendText: { fontSize: 14 },
  resendLink: { fontSize: 14, fontWeight: "700" },
  infoBox: { borderWidth: 1, borderRadius: 12, padding: 12 },
  infoText: { fontSize: 13, lineHeight: 19 },
  verifiedBadge: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 24 },
  verifiedText: { fontSize: 16, fontWeight: "600" },
  separator: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  skip: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 8 },
  skipText: { fontSize: 14, fontWeight: "500" },
});
