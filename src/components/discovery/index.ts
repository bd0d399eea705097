// The address book's parts, and the location picker that also places a point on the map.
export { AddressCard } from "./AddressCard";
export { AddressFormBottomSheet } from "./AddressFormBottomSheet";
export { AddressList } from "./AddressList";
export { LocationPicker } from "./LocationPicker";
export type { AddressCardProps } from "./AddressCard";
export type { AddressFormBottomSheetProps } from "./AddressFormBottomSheet";
export type { AddressListProps } from "./AddressList";
export type { LocationPickerProps, LocationSelection } from "./LocationPicker";
