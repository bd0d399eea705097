// The parts the client home's two strips share: the header with its "View All", the row of cards,
// the panel that stands in for them (a failure with "Retry", or nothing yet with a way to start),
// and the picture band at the top of a card.
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { Children, type ComponentProps, type ReactNode } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";

type IconName = ComponentProps<typeof Ionicons>["name"];

export function StripHeader({ title, loading, onViewAll }: { title: string; loading: boolean; onViewAll: () => void }) {
  const t = useThemedStyle();
  const link = legibleTextColor(t.primary.DEFAULT, t.background);
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          {title}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-disabled={loading}
        disabled={loading}
        onPress={onViewAll}
        hitSlop={8}
        style={[styles.viewAll, loading && styles.dimmed]}
      >
        <Text style={[styles.viewAllText, { color: link }]}>View All</Text>
        <Ionicons name="chevron-forward" size={16} color={link} />
      </Pressable>
    </View>
  );
}

export function StripPanel({
  icon,
  title,
  text,
  action,
  onAction,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  testID?: string;
}) {
  const t = useThemedStyle();
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={[styles.panelIcon, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
        <Ionicons name={icon} size={26} color={t.primary.DEFAULT} />
      </View>
      <Text style={[styles.panelTitle, { color: t.foreground }]}>{title}</Text>
      <Text style={[styles.panelText, { color: legibleTextColor(t.textSecondary, t.card) }]}>{text}</Text>
      <Pressable role="button" onPress={onAction} style={[styles.panelButton, { backgroundColor: t.primary[700] }]}>
        <Text style={[styles.panelButtonText, { color: legibleTextColor("#FFFFFF", t.primary[700]) }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

type PanelProps = Parameters<typeof StripPanel>[0];

/**
 * A strip's body: the load's failure with "Retry", else its cards, else nothing while the load
 * runs, else the empty panel. Its parts' test ids start with `name`.
 */
export function StripBody({
  name,
  error,
  failureTitle,
  onRetry,
  isLoading,
  empty,
  children,
}: {
  name: string;
  error: string | null | undefined;
  failureTitle: string;
  onRetry: () => void;
  isLoading: boolean;
  empty: Omit<PanelProps, "testID">;
  /** The cards. */
  children: ReactNode;
}) {
  if (error) {
    return (
      <StripPanel
        testID={`${name}-error`}
        icon="refresh-circle-outline"
        title={failureTitle}
        text={error}
        action="Retry"
        onAction={onRetry}
      />
    );
  }
  if (Children.count(children) > 0) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID={`${name}-strip`}
      >
        {children}
      </ScrollView>
    );
  }
  if (isLoading) return null;
  return <StripPanel testID={`${name}-empty`} {...empty} />;
}

/**
 * A card's top band: its picture (or, without one, a large icon on the band's colour) shaded darker
 * towards the bottom so that the white texts laid over it (`children`) read.
 */
export function PictureBand({
  height,
  backgroundColor,
  picture,
  pictureLabel,
  icon,
  iconColor,
  shadeFrom,
  shade,
  children,
}: {
  height: number;
  backgroundColor: string;
  picture?: string;
  pictureLabel?: string;
  icon: IconName;
  iconColor: string;
  /** Where the shade starts, 0 (top) to 1 (bottom), and how dark it ends. */
  shadeFrom: number;
  shade: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.band, { height, backgroundColor }]}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={pictureLabel}
        />
      ) : (
        <View style={styles.bandIcon}>
          <Ionicons name={icon} size={40} color={iconColor} />
        </View>
      )}
      <LinearGradient
        colors={["rgba(0,0,0,0)", `rgba(0,0,0,${shade})`]}
        start={{ x: 0, y: shadeFrom }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: "space-between" },
  bandIcon: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  strip: { paddingHorizontal: 16, gap: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontSize: 18, fontWeight: "700" },
  viewAll: { flexDirection: "row", alignItems: "center", gap: 2 },
  viewAllText: { fontSize: 14, fontWeight: "600" },
  dimmed: { opacity: 0.5 },
  panel: {
    marginHorizontal: 16,
    padding: 20,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: "center",
    gap: 8,
  },
  panelIcon: { width: 52, height: 52, borderRadius: 26, alignItems: "center", justifyContent: "center" },
  panelTitle: { fontSize: 16, fontWeight: "700", textAlign: "center" },
  panelText: { fontSize: 13, lineHeight: 18, textAlign: "center" },
  panelButton: { marginTop: 4, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10 },
  panelButtonText: { fontSize: 14, fontWeight: "600" },
});
