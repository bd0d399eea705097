/*
 * Draws a two-way choice of registration role as a radio group. The component holds no selection
 * itself: the parent passes the current role in, a tap reports the option's value through the
 * callback, and the highlight moves when the parent renders again with the new role. A single
 * option table drives labels, test ids and reported values.
 */
import { useId } from "react";
import { Pressable, Text, View } from "react-native";

import type { RegistrationPayload } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";

/**
 * Taken from the registration payload's own type, so a role the payload does not accept fails the
 * type check here.
 */
export type RegistrationRole = RegistrationPayload["role"];

export type RoleSelectorProps = {
  selectedRole: RegistrationRole;
  /** Called with the option tapped, also when it is already the selected one. */
  onRoleChange: (role: RegistrationRole) => void;
};

/**
 * Array order is the order on screen. The value is what gets reported and the title is what gets
 * read, so "saloonist" appears as "Provider".
 */
const ROLE_OPTIONS: readonly { value: RegistrationRole; title: string; line: string; testID: string }[] = [
  { value: "client", title: "Client", line: "Book services", testID: "role-client" },
  { value: "saloonist", title: "Provider", line: "Offer services", testID: "role-saloonist" },
];

export function RoleSelector({ selectedRole, onRoleChange }: RoleSelectorProps) {
  const theme = useThemedStyle();
  // Ties the group to its visible heading for screen readers; useId keeps the id distinct when
  // several selectors are mounted.
  const headingId = useId();

  return (
    <View className="mb-6">
      <Text nativeID={headingId} className="mb-3 text-[14px] font-semibold" style={{ color: theme.foreground }}>
        I am a:
      </Text>
      <View role="radiogroup" aria-labelledby={headingId} className="flex-row gap-3">
        {ROLE_OPTIONS.map((option) => {
          const selected = option.value === selectedRole;
          return (
            <Pressable
              key={option.value}
              testID={option.testID}
              role="radio"
              aria-checked={selected}
              onPress={() => onRoleChange(option.value)}
              className="flex-1 items-center rounded-xl border-2 px-3 py-3"
              style={{
                borderColor: selected ? hexToRgba(theme.primary.DEFAULT, 0.55) : hexToRgba(theme.foreground, 0.2),
                backgroundColor: selected ? hexToRgba(theme.primary.DEFAULT, 0.15) : hexToRgba(theme.foreground, 0.06),
              }}
            >
              <Text
                className="text-[16px] font-bold"
                style={{ color: selected ? theme.primary.DEFAULT : theme.foreground }}
              >
                {option.title}
              </Text>
              <Text className="mt-1 text-[12px]" style={{ color: theme.textSecondary }}>
                {option.line}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
