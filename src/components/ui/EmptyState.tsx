/*
 * Draws a centred placeholder of an icon in a circle, a title, a description and an optional
 * button, tinted from the current theme. It keeps no state and leaves the button's work to the
 * caller.
 */
import type { ComponentType } from "react";
import { Pressable, Text, View } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { cn } from "./styling/cn";
import { hexToRgba } from "./styling/hexToRgba";

/**
 * What an icon component must accept: it is drawn here at size 40, half the width of its 80-pixel
 * circle, in a faded foreground colour.
 */
export type EmptyStateIconProps = { size?: number; color?: string };

export type EmptyStateProps = {
  icon: ComponentType<EmptyStateIconProps>;
  title: string;
  description: string;
  /**
   * Needs onAction as well; with either one missing, or with an empty label, no button is drawn.
   */
  actionText?: string;
  onAction?: () => void;
  className?: string;
};

/** Stands in for an empty list: an icon, a title, a text and, when it has something to do, a button. */
export function EmptyState({ icon: Icon, title, description, actionText, onAction, className }: EmptyStateProps) {
  // The softer tones are the theme's own colours at reduced alpha: the border at 0.3 for the
  // circle, the foreground at 0.4 for the icon and 0.6 for the description. They therefore follow
  // a change of theme.
  const theme = useThemedStyle();
  return (
    <View className={cn("items-center justify-center px-8 py-12", className)}>
      <View
        className="mb-4 h-[80px] w-[80px] items-center justify-center rounded-full"
        style={{ backgroundColor: hexToRgba(theme.border, 0.3) }}
      >
        <Icon size={40} color={hexToRgba(theme.foreground, 0.4)} />
      </View>
      <Text className="mb-2 text-center text-[18px] font-semibold" style={{ color: theme.foreground }}>
        {title}
      </Text>
      <Text className="text-center text-[14px] leading-[20px]" style={{ color: hexToRgba(theme.foreground, 0.6) }}>
        {description}
      </Text>
      {actionText && onAction ? (
        <Pressable
          role="button"
          onPress={onAction}
          className="mt-6 rounded-xl px-6 py-3"
          style={{ backgroundColor: theme.primary.DEFAULT }}
        >
          <Text className="text-[16px] font-semibold" style={{ color: theme.primary.foreground || "#FFFFFF" }}>
            {actionText}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
