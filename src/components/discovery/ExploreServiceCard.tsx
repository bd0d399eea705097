/*
 * Draws one service as a tappable card: a picture band with the provider's avatar over it, then
 * name, rating, description, chips, and a footer with price and buttons. The component holds no
 * state and loads nothing. It works out its fallback texts and picture addresses first, then the
 * markup chooses between picture and emoji, avatar and letter, and which chips to draw. Taps leave
 * through two callbacks, which receive the same service object that came in, so the parent decides
 * about navigation and booking.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";
import type { Service } from "@/services/api/services";

import { getCategoryEmoji } from "./categoryEmoji";
import {
  bookingsText,
  locationTypeLook,
  mobilePriceText,
  providerDisplayName,
  ratingText,
  servicePriceText,
} from "./exploreCard";
import { getImageVariant } from "./imageVariant";

export type ExploreServiceCardProps = {
  service: Service;
  /** Only clients may book straight from the card. */
  canQuickBook: boolean;
  /**
   * Called from two places, a tap on the card body and the Details button, so both must keep
   * leading to the same result.
   */
  onView: (service: Service) => void;
  /**
   * Called by the Quick Book button alone, which is not rendered at all when canQuickBook is
   * false. That button sits inside the pressable card, but React Native gives the touch to the
   * innermost pressable, so booking does not also fire onView.
   */
  onBook: (service: Service) => void;
};

/** One service of the Explore list; a tap anywhere opens its page. */
export function ExploreServiceCard({ service, canQuickBook, onView, onBook }: ExploreServiceCardProps) {
  const t = useThemedStyle();
  // The || passes over an empty imageUrl as well as a missing one, then tries the first gallery
  // picture. With an imageUrl of "" and a gallery of two, the first gallery entry is used. If no
  // address comes back, the band shows the category emoji instead.
  const picture = getImageVariant(service.imageUrl || service.gallery?.[0], "medium");
  // When there is no address here, the avatar circle falls back to the first letter of
  // providerName in upper case.
  const avatar = getImageVariant(service.provider?.profileImage, "thumbnail");
  const providerName = providerDisplayName(service);
  // These fallbacks use || rather than ??, so an empty text is replaced too and the card keeps a
  // title and a description line.
  const name = service.name || "Service";
  const description = service.description || service.shortDescription || "No description available";
  // Worked out once because it is both the condition and the content of the second price line; a
  // falsy value leaves that line out.
  const mobileLine = mobilePriceText(service.pricing);

  return (
    <Pressable
      testID={`explore-service-${service.id}`}
      onPress={() => onView(service)}
      style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}
    >
      <View style={[styles.band, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08) }]}>
        {picture ? (
          <Image testID="explore-picture" source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
        ) : (
          <Text style={styles.bandEmoji}>{getCategoryEmoji(service.category?.name, service.category?.icon)}</Text>
        )}
        <View style={[styles.avatar, { backgroundColor: t.primary[700], borderColor: t.card }]}>
          {avatar ? (
            <Image testID="explore-provider-avatar" source={{ uri: avatar }} style={styles.avatarPicture} />
          ) : (
            <Text style={styles.avatarLetter}>{providerName.charAt(0).toUpperCase()}</Text>
          )}
        </View>
      </View>

      <View style={styles.body}>
        <Text style={[styles.name, { color: t.foreground }]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.row}>
          <Ionicons name="star" size={14} color={t.warning} />
          <Text style={[styles.meta, { color: t.foreground }]}>{ratingText(service.averageRating)}</Text>
          <Text style={[styles.meta, { color: t.textSecondary }]}>• {bookingsText(service.totalBookings)}</Text>
        </View>
        <Text style={[styles.provider, { color: t.primary[700] }]} numberOfLines={1}>
          {providerName}
        </Text>
        <Text style={[styles.description, { color: t.textSecondary }]} numberOfLines={2}>
          {description}
        </Text>

        <View style={styles.chips}>
          <Chip label={service.category?.name || "Service"} color={t.textSecondary} ink={t.foreground} />
          {service.duration?.estimatedMinutes ? (
            <Chip
              label={`${service.duration.estimatedMinutes} min`}
              color={t.textSecondary}
              ink={t.foreground}
              icon="time-outline"
            />
          ) : null}
          {(service.locationTypes ?? []).map((type) => {
            // The theme goes in along with the type, and the result supplies both the chip's words
            // and its tint. The type itself serves as the React key, so a service's locationTypes
            // should not repeat a value.
            const look = locationTypeLook(type, t);
            return <Chip key={type} label={look.label} color={look.color} ink={t.foreground} />;
          })}
          {service.isActive === false ? <Chip label="Unavailable" color={t.error} ink={t.foreground} /> : null}
        </View>

        <View style={styles.footer}>
          <View style={styles.price}>
            <Text style={[styles.priceText, { color: t.foreground }]}>{servicePriceText(service.pricing)}</Text>
            {mobileLine ? <Text style={[styles.mobilePrice, { color: t.textSecondary }]}>{mobileLine}</Text> : null}
          </View>
          {canQuickBook ? (
            <Pressable
              role="button"
              accessibilityLabel="Quick Book"
              onPress={() => onBook(service)}
              style={[styles.button, { backgroundColor: t.primary[700] }]}
            >
              <Text style={[styles.buttonText, { color: "#FFFFFF" }]}>Quick Book</Text>
            </Pressable>
          ) : null}
          <Pressable
            role="button"
            accessibilityLabel="Details"
            onPress={() => onView(service)}
            style={[styles.button, styles.outline, { borderColor: t.primary[700] }]}
          >
            <Text style={[styles.buttonText, { color: t.primary[700] }]}>Details</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws a small rounded label from two colours. The tint is thinned to 12% for the fill and 40%
 * for the border, while the text and optional icon use the full ink, so the label stays readable
 * whatever the tint, as with the error colour of "Unavailable".
 */
function Chip({
  label,
  color,
  ink,
  icon,
}: {
  label: string;
  /**
   * Goes through hexToRgba, so pass a hex colour, not a named one or an rgba() text.
   */
  color: string;
  ink: string;
  icon?: keyof typeof Ionicons.glyphMap;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: hexToRgba(color, 0.12), borderColor: hexToRgba(color, 0.4) }]}>
      {icon ? <Ionicons name={icon} size={12} color={ink} /> : null}
      <Text style={[styles.chipText, { color: ink }]}>{label}</Text>
    </View>
  );
}

/**
 * The picture is taken out of the layout and fills the 140-high band; the avatar follows it in the
 * markup and therefore lies on top. The card's hidden overflow cuts the picture to the rounded
 * corners. In the footer, the price takes the spare width and pushes the buttons to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: "hidden", marginBottom: 14 },
  band: { height: 140, alignItems: "center", justifyContent: "center" },
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  bandEmoji: { fontSize: 48 },
  avatar: {
    position: "absolute",
    right: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  avatarPicture: { width: "100%", height: "100%" },
  avatarLetter: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  body: { padding: 14, gap: 6 },
  name: { fontSize: 17, fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  meta: { fontSize: 13 },
  provider: { fontSize: 14, fontWeight: "600" },
  description: { fontSize: 13, lineHeight: 18 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 2 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, fontWeight: "500" },
  footer: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  price: { flex: 1 },
  priceText: { fontSize: 16, fontWeight: "700" },
  mobilePrice: { fontSize: 12, marginTop: 2 },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 10 },
  outline: { borderWidth: 1.5 },
  buttonText: { fontSize: 14, fontWeight: "600" },
});
