/*
 * Draws one directory entry as a card: photo or initials, name, phone, three figures and a row of
 * preferred services. The rules module turns the raw entry into display texts and decides who is
 * VIP, while the card picks colours from the theme and a fallback for what is missing. Text
 * colours on tinted surfaces are computed against the tint blended over the card, so a tint and
 * its ink have to change together. It keeps no state, and everything follows from the client
 * passed in and the current theme.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Image, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { ClientDirectoryEntry } from "@/services/api/clientDirectory";

import { initialsOf, isVip, lastVisitText, nameText, serviceChips, spentText } from "./clientDirectoryRules";

/**
 * Used for the VIP badge's fill, its border and, at 35% opacity, the card's own border.
 */
const AMBER = "#F59E0B";
/**
 * The starting colour for the badge's text and icon; what is drawn is the result of
 * legibleTextColor.
 */
const AMBER_TEXT = "#D97706";

/** One client of the directory; it has no action of its own. */
export function ClientCard({ client }: { client: ClientDirectoryEntry }) {
  const t = useThemedStyle();
  // Decides both the card's border colour and whether the badge appears.
  const vip = isVip(client);
  // When this comes back empty, the avatar shows a person icon instead of letters.
  const initials = initialsOf(client.full_name);
  // Null, undefined and the empty string all end as null, so an Image is never given an empty
  // address and the initials take its place.
  const photo = typeof client.profile_image === "string" && client.profile_image !== "" ? client.profile_image : null;
  // Splits the services into names to draw and a count of those left out: with more at 3, a last
  // chip reads "+3 more", and with 0 that chip is absent. With no names to draw the whole row is
  // left out.
  const chips = serviceChips(client.preferred_services);
  // The 0.15 has to equal the opacity of the badge's fill below, or the ink is matched to a
  // background that is not the one drawn.
  const badgeInk = legibleTextColor(AMBER_TEXT, blend(AMBER, t.card, 0.15));
  // The same pairing for the service chips, whose fill is the primary colour at 0.1. The "+N more"
  // chip has a muted fill and its own text colour.
  const chipInk = legibleTextColor(t.primary[700], blend(t.primary.DEFAULT, t.card, 0.1));
  // A count of 0 is a number and is drawn as "0"; anything that is not a number becomes a dash, so
  // an unknown count does not look like no visits.
  const visits = client.completed_appointments;

  return (
    <View
      testID={`client-card-${client.client_id}`}
      style={[
        styles.card,
        { backgroundColor: t.card, borderColor: vip ? hexToRgba(AMBER, 0.35) : hexToRgba(t.foreground, 0.08) },
      ]}
    >
      <View style={styles.head}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.avatar} accessibilityIgnoresInvertColors alt="" />
        ) : (
          <View style={[styles.avatar, styles.initials, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.15) }]}>
            {initials ? (
              <Text style={[styles.initialsText, { color: t.primary[700] }]}>{initials}</Text>
            ) : (
              <Ionicons name="person" size={20} color={t.primary[700]} />
            )}
          </View>
        )}
        <View style={styles.identity}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: t.foreground }]}>
              {nameText(client)}
            </Text>
            {vip ? (
              <View style={[styles.vip, { backgroundColor: hexToRgba(AMBER, 0.15), borderColor: AMBER }]}>
                <Ionicons name="diamond" size={12} color={badgeInk} />
                <Text style={[styles.vipText, { color: badgeInk }]}>VIP</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.phoneRow}>
            <Ionicons name="call-outline" size={13} color={t.textSecondary} />
            <Text style={[styles.phone, { color: t.textSecondary }]}>{client.phone ?? ""}</Text>
          </View>
        </View>
      </View>

      <View style={[styles.strip, { backgroundColor: hexToRgba(t.foreground, 0.03) }]}>
        <Figure
          value={typeof visits === "number" ? String(visits) : "—"}
          caption="Visits"
          ink={t.foreground}
          captionInk={t.textSecondary}
        />
        <View style={[styles.rule, { backgroundColor: hexToRgba(t.foreground, 0.1) }]} />
        <Figure
          value={spentText(client)}
          caption="Total Spent"
          ink={legibleTextColor(t.success, t.card)}
          captionInk={t.textSecondary}
          shrink
        />
        <View style={[styles.rule, { backgroundColor: hexToRgba(t.foreground, 0.1) }]} />
        <Figure
          value={lastVisitText(client.last_appointment_date)}
          caption="Last Visit"
          ink={t.foreground}
          captionInk={t.textSecondary}
        />
      </View>

      {chips.shown.length > 0 ? (
        <View style={styles.chips}>
          {chips.shown.map((name, index) => (
            <View
              key={`${name}-${index}`}
              style={[styles.chip, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1) }]}
            >
              <Text style={[styles.chipText, { color: chipInk }]}>{name}</Text>
            </View>
          ))}
          {chips.more > 0 ? (
            <View style={[styles.chip, { backgroundColor: t.muted }]}>
              <Text style={[styles.chipText, { color: t.textSecondary }]}>{`+${chips.more} more`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One column of the strip, a value over its caption. The caller chooses both colours, which lets
 * the spent sum stand out while the other two values use the plain foreground.
 */
function Figure({
  value,
  caption,
  ink,
  captionInk,
  shrink = false,
}: {
  /**
   * Already formatted by the caller, dash included; it is kept to one line.
   */
  value: string;
  caption: string;
  ink: string;
  captionInk: string;
  /**
   * Lets a long value scale its font down to fit the column. Only the spent sum asks for it; the
   * other values are cut off with an ellipsis, so a large amount stays readable in full for
   * longer.
   */
  shrink?: boolean;
}) {
  return (
    <View style={styles.figure}>
      <Text numberOfLines={1} adjustsFontSizeToFit={shrink} style={[styles.value, { color: ink }]}>
        {value}
      </Text>
      <Text style={[styles.caption, { color: captionInk }]}>{caption}</Text>
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its 48 points, which makes photo and initials the same circle.
 * The name may shrink, so a long one is truncated and the badge beside it keeps its width. Each
 * figure has flex 1, which splits the strip evenly whatever the length of the values.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  initials: { alignItems: "center", justifyContent: "center" },
  initialsText: { fontSize: 17, fontWeight: "700" },
  identity: { flex: 1, gap: 4 },
  nameRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: "700" },
  vip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 3,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  vipText: { fontSize: 11, fontWeight: "800" },
  phoneRow: { flexDirection: "row", alignItems: "center", gap: 5 },
  phone: { fontSize: 13 },
  strip: { flexDirection: "row", alignItems: "center", borderRadius: 12, paddingVertical: 10 },
  figure: { flex: 1, alignItems: "center", gap: 2, paddingHorizontal: 4 },
  rule: { width: 1, alignSelf: "stretch" },
  value: { fontSize: 15, fontWeight: "700" },
  caption: { fontSize: 12 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: "600" },
});
