// Placeholder until the layout metrics land; keeps the same shape.
import type { ViewStyle } from "react-native";

export type AndroidNavigationMetrics = {
  tabBarHeight: number;
  softNavVisible: boolean;
  bottomInset: number;
  keyboardVisible: boolean;
  keyboardHeight: number;
  isAndroid: true;
  tabBarStyle(): ViewStyle;
  getScreenBottomPadding(extra?: number): number;
  getBottomSheetPadding(extra?: number): number;
  getKeyboardAwareBottomPadding(extra?: number): number;
  screenScrollViewStyle(extra?: number): { paddingBottom: number };
  bottomSheetScrollViewStyle(extra?: number): { paddingBottom: number };
  screenContainerStyle(extra?: number): { paddingBottom: number };
  keyboardAwareScrollStyle(extra?: number): { paddingBottom: number };
  materialSpacing: { xs: 4; sm: 8; md: 16; lg: 24; xl: 32; xxl: 48 };
  getDensityAdjustedPadding(value: number): number;
};

export function useAndroidNavigation(): AndroidNavigationMetrics {
  const pad = (value: number) => ({ paddingBottom: value });
  return {
    tabBarHeight: 56,
    softNavVisible: false,
    bottomInset: 0,
    keyboardVisible: false,
    keyboardHeight: 0,
    isAndroid: true,
    tabBarStyle: () => ({ position: "absolute", bottom: 0, left: 0, right: 0, height: 56 }),
    getScreenBottomPadding: (extra = 16) => 56 + extra,
    getBottomSheetPadding: (extra = 24) => extra,
    getKeyboardAwareBottomPadding: (extra = 16) => 56 + extra,
    screenScrollViewStyle: (extra = 16) => pad(56 + extra),
    bottomSheetScrollViewStyle: (extra = 24) => pad(extra),
    screenContainerStyle: (extra = 0) => pad(56 + extra),
    keyboardAwareScrollStyle: (extra = 16) => pad(56 + extra),
    materialSpacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 },
    getDensityAdjustedPadding: (value) => value,
  };
}
