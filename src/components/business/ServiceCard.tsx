/*
 * Draws one service as a card and passes presses back to its parent through callbacks. Whether the
 * service is offered sets the card's surface first, and the text colours are then worked out
 * against that surface. The card holds no state of its own, so what it shows changes when the
 * parent hands it a changed service.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { ProviderService } from "@/services/api/services";

import { getCategoryIcon, priceLine } from "./servicesList";

/**
 * The callbacks take no arguments, so the parent has to bind each one to the service shown on this
 * card.
 */
export type ServiceCardProps = {
  service: ProviderService;
  /**
   * The switch's new value is not part of this contract. The parent derives it from the service,
   * and the switch settles in its new position once is_offered has changed.
   */
  onToggle: () => void;
  onManage: () => void;
  onOpenPage: () => void;
  /**
   * Called directly on the press; the card asks for no confirmation first.
   */
  onDelete: () => void;
};

/** One of the provider's services: its figures, its on/off switch and its three actions. */
export function ServiceCard({ service, onToggle, onManage, onOpenPage, onDelete }: ServiceCardProps) {
  const t = useThemedStyle();
  const offered = service.is_offered;
  // The dimmed surface is a blended colour rather than a transparent one, because the text colours
  // below are computed against it.
  const surface = offered ? t.background : blend(t.foreground, t.background, 0.05);
  // A service not on offer is dimmed, yet its words stay readable.
  const ink = (alpha: number) => legibleTextColor(blend(t.foreground, surface, alpha), surface);
  // The name is also used for the price, so both dim together.
  const name = offered ? t.foreground : ink(0.5);
  // A lower share of the foreground gives a fainter text: 0.6 drops to 0.4 when the service is
  // off, before legibleTextColor has its say.
  const description = ink(offered ? 0.6 : 0.4);
  const figures = ink(offered ? 0.7 : 0.4);

  // An empty category or description leaves out its whole line, while a null duration or booking
  // count is shown as 0, for example "0 min".
  return (
    <View
      testID={`service-card-${service.id}`}
      style={[styles.card, { backgroundColor: surface, borderColor: hexToRgba(t.foreground, offered ? 0.1 : 0.2) }]}
    >
      <View style={styles.head}>
        <Text style={styles.icon}>{getCategoryIcon(service.category)}</Text>
        <View style={styles.titles}>
          <Text role="heading" style={[styles.name, { color: name }]}>
            {service.name}
          </Text>
          {service.category ? (
            <Text style={[styles.category, { color: legibleTextColor(t.primary.DEFAULT, surface) }]}>
              {service.category}
            </Text>
          ) : null}
        </View>
        <Switch
          accessibilityLabel={`${service.name} available`}
          value={offered}
          onValueChange={onToggle}
          trackColor={{ true: t.success, false: hexToRgba(t.foreground, 0.4) }}
          thumbColor="#FFFFFF"
        />
      </View>
      {service.description ? (
        <Text style={[styles.description, { color: description }]}>{service.description}</Text>
      ) : null}

      <View style={styles.line}>
        <Ionicons name="cash-outline" size={16} color={figures} />
        <Text style={[styles.price, { color: name }]}>{priceLine(service)}</Text>
      </View>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={15} color={figures} />
        <Text style={[styles.figure, { color: figures }]}>{`${service.custom_duration_minutes ?? 0} min`}</Text>
        <Ionicons name="people-outline" size={15} color={figures} style={styles.gap} />
        <Text style={[styles.figure, { color: figures }]}>{`${service.total_bookings ?? 0} bookings`}</Text>
      </View>

      <View style={[styles.actions, { borderTopColor: hexToRgba(t.foreground, 0.1) }]}>
        <CardButton label={`Manage ${service.name}`} icon="eye-outline" color={t.primary.DEFAULT} onPress={onManage} />
        <CardButton label={`Open ${service.name} page`} icon="open-outline" color={t.foreground} onPress={onOpenPage} />
        <CardButton label={`Delete ${service.name}`} icon="trash-outline" color={t.error} onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * The button shows just an icon, so the label is its name for screen readers. Callers put the
 * service's name into it, which keeps the buttons of different cards apart. One colour serves both
 * parts: full strength for the icon and 0.1 for the background.
 */
function CardButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  /**
   * Limits the icon to names in the Ionicons set, so a misspelt one fails at type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.actionButton, { backgroundColor: hexToRgba(color, 0.1) }]}
    >
      <Ionicons name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * The action buttons are 36 wide with a radius of 18, which makes them circles; with the hitSlop
 * of 6 on each side the touch area reaches 48.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  icon: { fontSize: 26 },
  titles: { flex: 1 },
  name: { fontSize: 16, fontWeight: "700" },
  category: { fontSize: 13, marginTop: 2 },
  description: { fontSize: 14, lineHeight: 20 },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  price: { fontSize: 15, fontWeight: "600" },
  figure: { fontSize: 13 },
  gap: { marginLeft: 12 },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
    marginTop: 2,
  },
  actionButton: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
});
