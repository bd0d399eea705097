import { useCallback, useEffect, useState } from "react";
import { Animated, Dimensions, Easing, Modal, Platform, Pressable, StyleSheet } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { AppDrawer } from "./AppDrawer";

/** The panel's width for a window of the given width. */
export function drawerPanelWidth(windowWidth: number): number {
  return Math.min(320, Math.round(windowWidth * 0.82));
}

// Taken once, from the window the app started in; a later rotation or resize keeps it.
const PANEL_WIDTH = drawerPanelWidth(Dimensions.get("window").width);

// Browsers have no native animation module; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== "web";

export type SlideDrawerProps = {
  isVisible: boolean;
  /** Called once the closing animation has finished. */
  onClose: () => void;
  activeRoute?: string;
};

export function SlideDrawer({ isVisible, onClose, activeRoute }: SlideDrawerProps) {
  const t = useThemedStyle();
  const [offset] = useState(() => new Animated.Value(-PANEL_WIDTH));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isVisible) return;
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: 300, easing: Easing.out(Easing.cubic), useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 260, easing: Easing.out(Easing.quad), useNativeDriver }),
    ]).start();
  }, [isVisible, offset, opacity]);

  const close = useCallback(() => {
    Animated.parallel([
      Animated.timing(offset, {
        toValue: -PANEL_WIDTH,
        duration: 260,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(opacity, { toValue: 0, duration: 220, easing: Easing.out(Easing.quad), useNativeDriver }),
    ]).start(({ finished }) => {
      // An interrupted close (the drawer opened again meanwhile) leaves the drawer shown.
      if (finished) onClose();
    });
  }, [offset, opacity, onClose]);

  return (
    <Modal visible={isVisible} transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}>
        <Pressable testID="app-drawer-overlay" style={StyleSheet.absoluteFill} onPress={close} />
      </Animated.View>
      <Animated.View
        testID="app-drawer"
        style={[
          styles.panel,
          { width: PANEL_WIDTH, backgroundColor: t.background, transform: [{ translateX: offset }] },
        ]}
      >
        {isVisible ? <AppDrawer activeRoute={activeRoute} onClose={close} /> : null}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: "rgba(0, 0, 0, 0.45)" },
  panel: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 4, height: 0 },
    elevation: 16,
  },
});
