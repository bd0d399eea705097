// Placeholder until the screen frame lands; keeps the same export and props.
import type { ReactNode } from "react";
import { Text, View } from "react-native";

export type EnhancedAppLayoutProps = {
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  activeRoute?: string;
  showNotifications?: boolean;
  headerVariant?: "gradient" | "default" | "blur";
  leftAction?: "menu" | "back";
  onLeftPress?: () => void;
};

export function EnhancedAppLayout({ children, title }: EnhancedAppLayoutProps) {
  return (
    <View style={{ flex: 1 }}>
      {title ? <Text>{title}</Text> : null}
      {children}
    </View>
  );
}
