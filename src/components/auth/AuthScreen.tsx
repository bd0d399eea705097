import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { getRoleBasedHomeRoute } from "@/components/shell/roleHome";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { Button } from "@/components/ui/Button";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { ThemeModeToggle } from "@/components/ui/ThemeModeToggle";
import { failureMessage } from "@/core/api/failureText";
import { useAuth, type LoginCredentials, type RegistrationPayload, type User } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";

import { AnimatedBackground } from "./AnimatedBackground";
import { AuthHeader } from "./AuthHeader";
import { ForgotPasswordSheet, type ForgotPasswordSheetHandle } from "./ForgotPasswordSheet";
import { LoginForm } from "./LoginForm";
import { ModeToggle, type AuthMode } from "./ModeToggle";
import { RegistrationForm } from "./RegistrationForm";

export type AuthScreenProps = {
  initialMode?: AuthMode;
};

/** The sign-in and sign-up card. Requests go through the session; this screen only routes the outcome. */
export function AuthScreen({ initialMode = "login" }: AuthScreenProps) {
  const { user, isAuthenticated, isLoading, restoreFailed, retryRestore, login, register, logout } = useAuth();
  const router = useRouter();
  const theme = useThemedStyle();
  const { height } = useWindowDimensions();
  const sheet = useRef<ForgotPasswordSheetHandle>(null);
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [busy, setBusyState] = useState(false);
  // Read by the signed-in check, which must not run again just because busy changed.
  const busyRef = useRef(false);

  // The session is also loading during every sign-in call; only its first restore may take the
  // card away, or what the user typed would be lost with every refused attempt.
  const [restored, setRestored] = useState(!isLoading);
  if (!isLoading && !restored) setRestored(true);

  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };

  // A user a handler has already dealt with; the session reports them in the same render in which
  // the handler clears busy, and that alone must not move them.
  const settledUser = useRef<User | null>(null);

  // A handler that navigates leaves busy set, so this never moves the user a second time.
  useEffect(() => {
    if (isLoading || busyRef.current || !isAuthenticated || !user) return;
    if (user === settledUser.current) return;
    router.replace(getRoleBasedHomeRoute(user.role));
  }, [isAuthenticated, user, isLoading, router]);

  /** Sends a user with a role home; without one they stay here, signed in, with a usable form. */
  const goHomeOrStay = (signedIn: User | undefined) => {
    if (signedIn?.role) {
      router.replace(getRoleBasedHomeRoute(signedIn.role));
      return;
    }
    settledUser.current = signedIn ?? null;
    setBusy(false);
  };

  const refused = (title: string, error: unknown, fallback: string) => {
    showAlert(title, failureMessage(error) ?? fallback);
    setBusy(false);
  };

  const handleLogin = async (credentials: LoginCredentials): Promise<void> => {
    setBusy(true);
    let signedIn: User | undefined;
    try {
      signedIn = (await login(credentials)).user;
    } catch (error) {
      refused("Login Error", error, "Login failed");
      return;
    }
    goHomeOrStay(signedIn);
  };

  const handleRegister = async (payload: RegistrationPayload): Promise<void> => {
    setBusy(true);
    let outcome: Awaited<ReturnType<typeof register>>;
    try {
      outcome = await register(payload);
    } catch (error) {
      refused("Registration Error", error, "Registration failed");
      return;
    }
    if (outcome.requiresPhoneVerification === true) {
      router.replace({
        pathname: "/verify-account",
        params: { phone: payload.phone, email: payload.email ?? "", from: "registration" },
      });
      return;
    }
    goHomeOrStay(outcome.user);
  };

  const handleForgotPasswordPress = () => sheet.current?.present();

  const handlePasswordReset = () =>
    Toast.show({ type: "success", text1: "Password updated!", text2: "You can now log in with your new password." });

  if (!restored) {
    return (
      <AnimatedBackground>
        <SafeAreaView testID="auth-initializing" style={styles.initialising}>
          <LoadingSpinner size={80} />
          <Text style={[styles.initialisingTitle, { color: theme.foreground }]}>Initializing Glimra...</Text>
          <Text style={[styles.initialisingLine, { color: hexToRgba(theme.foreground, 0.7) }]}>
            Preparing your ultra-modern beauty experience
          </Text>
        </SafeAreaView>
      </AnimatedBackground>
    );
  }

  // The last session is still held: offer it again before a sign-in form that would ask for a password.
  if (restoreFailed) {
    return (
      <AnimatedBackground>
        <SafeAreaView testID="auth-unreachable" style={styles.initialising}>
          <Text style={[styles.initialisingTitle, { color: theme.foreground }]}>{"Couldn't reach your account"}</Text>
          <Text style={[styles.initialisingLine, { color: hexToRgba(theme.foreground, 0.7) }]}>
            Check your connection and try again.
          </Text>
          <View style={styles.unreachableActions}>
            <Button title="Try Again" onPress={retryRestore} />
            <Button title="Sign in with another account" variant="outline" onPress={logout} />
          </View>
        </SafeAreaView>
      </AnimatedBackground>
    );
  }

  return (
    <AnimatedBackground>
      <SafeAreaView edges={["top", "bottom"]} style={styles.fill}>
        <ScrollView
          testID="auth-scroll"
          style={styles.fill}
          contentContainerStyle={[styles.page, { minHeight: height }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
        >
          <AuthHeader mode={mode} />
          <View style={styles.themeToggle}>
            <ThemeModeToggle compact />
          </View>
          <View
            testID="auth-card"
            style={[
              styles.card,
              {
                backgroundColor: hexToRgba(theme.background, 0.25),
                borderColor: hexToRgba(theme.border, 0.6),
                boxShadow: `0px 8px 24px ${hexToRgba(theme.primary.DEFAULT, 0.25)}`,
              },
            ]}
          >
            <ModeToggle mode={mode} onModeChange={setMode} />
            {mode === "login" ? (
              <LoginForm isLoading={busy} onSubmit={handleLogin} onForgotPassword={handleForgotPasswordPress} />
            ) : (
              <RegistrationForm isLoading={busy} onSubmit={handleRegister} />
            )}
          </View>
        </ScrollView>
        <ForgotPasswordSheet ref={sheet} onSuccess={handlePasswordReset} />
      </SafeAreaView>
    </AnimatedBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  initialising: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 },
  initialisingTitle: { marginTop: 24, fontSize: 20, fontWeight: "600", textAlign: "center" },
  initialisingLine: { marginTop: 8, fontSize: 14, textAlign: "center" },
  unreachableActions: { marginTop: 24, width: "100%", maxWidth: 448, gap: 12 },
  page: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 20, paddingVertical: 32 },
  // Part of the page, so it scrolls with it, and above the header and the card.
  themeToggle: { position: "absolute", top: 20, right: 20, zIndex: 10, elevation: 10 },
  card: { width: "100%", maxWidth: 448, borderRadius: 24, borderWidth: 2, padding: 24 },
});
