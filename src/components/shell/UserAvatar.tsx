import { Image, Text, View } from "react-native";

/** First letters of the first and last name, upper-cased; `fallback` when both are empty. */
export function userInitials(firstName: string | undefined, lastName: string | undefined, fallback: string): string {
  const initials = `${firstName?.trim().charAt(0) ?? ""}${lastName?.trim().charAt(0) ?? ""}`.toUpperCase();
  return initials || fallback;
}

export type UserAvatarProps = {
  firstName?: string;
  lastName?: string;
  profileImage?: string;
  /** Shown when the user has neither name: the header and the drawer each have their own. */
  fallback: string;
  size: number;
  backgroundColor: string;
  color: string;
};

export function UserAvatar({
  firstName,
  lastName,
  profileImage,
  fallback,
  size,
  backgroundColor,
  color,
}: UserAvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (profileImage) {
    return <Image testID="user-avatar-image" source={{ uri: profileImage }} style={[round, { backgroundColor }]} />;
  }
  return (
    <View style={[round, { backgroundColor, alignItems: "center", justifyContent: "center" }]}>
      <Text style={{ color, fontWeight: "700", fontSize: Math.round(size * 0.38) }}>
        {userInitials(firstName, lastName, fallback)}
      </Text>
    </View>
  );
}
