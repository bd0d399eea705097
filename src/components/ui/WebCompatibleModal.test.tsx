/*
 * Renders the sheet and its two body components with fixed screen insets and checks how they
 * close, how high they may grow and how they pad their bottom. The helper supplies the safe-area
 * and theme providers, and storage and configurations are reset before each test. Elements without
 * a test id are looked up by component type, and their props or flattened styles are compared.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, renderAsync, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions, Modal, Platform, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { configManager } from "@/core/config/configManager";
import { FastStorage } from "@/core/storage";
import { ThemeProvider } from "@/core/theme";

import { WebCompatibleModal, WebCompatibleModalView, WebCompatibleScrollableView } from "./WebCompatibleModal";

// A gesture-bar phone: bottom inset 16.
async function renderThemed(ui: ReactElement) {
  // Version is read through a getter, so the getter is spied on; afterEach restores it.
  jest.spyOn(Platform, "Version", "get").mockReturnValue(33);
  // Given initial metrics, SafeAreaProvider renders its children at once with these insets instead
  // of waiting for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 16 },
  };
  return renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{ui}</ThemeProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  FastStorage.clearAll();
  await AsyncStorage.clear();
  configManager.loadConfigurations();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("WebCompatibleModal", () => {
  it("with a title: the row shows it and its close button, the dimmed area and the back action close", async () => {
    const onClose = jest.fn();
    await renderThemed(
      <WebCompatibleModal isVisible onClose={onClose} title="Filter services">
        <Text>body</Text>
      </WebCompatibleModal>,
    );
    expect(screen.getByText("Filter services")).toBeTruthy();
    expect(screen.getByText("body")).toBeTruthy();
    expect(screen.getByTestId("modal-handle")).toBeTruthy();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: "slide" });

    // The sheet does not hide itself: isVisible stays true, so all three ways of closing act on
    // the same open sheet and add one call each.
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    fireEvent.press(screen.getByTestId("modal-backdrop"));
    fireEvent(modal, "requestClose");
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it("without a title: the handle but no title row or close button, and it still closes", async () => {
    const onClose = jest.fn();
    await renderThemed(
      <WebCompatibleModal isVisible onClose={onClose}>
        <Text>body</Text>
      </WebCompatibleModal>,
    );
    expect(screen.getByTestId("modal-handle")).toBeTruthy();
    // The close button sits inside the title row, so without a title it goes too, leaving two ways
    // to close.
    expect(screen.queryByTestId("modal-close")).toBeNull();

    fireEvent.press(screen.getByTestId("modal-backdrop"));
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // Passing undefined makes the default parameter apply, so the first row checks the 0.9 default.
  it.each([
    [undefined, 0.9],
    [0.8, 0.8],
  ])("with the greatest height %p is at most that share of the window high", async (maxHeightRatio, share) => {
    await renderThemed(
      <WebCompatibleModal isVisible onClose={jest.fn()} maxHeightRatio={maxHeightRatio}>
        <Text>body</Text>
      </WebCompatibleModal>,
    );
    const { height } = Dimensions.get("window");
    // The sheet uses the height read when its module loaded, which matches this one because no
    // test here resizes the window. At a height of 1000, a share of 0.8 gives 800; the comparison
    // allows for floating-point error.
    expect(StyleSheet.flatten(screen.getByTestId("modal-sheet").props.style).maxHeight).toBeCloseTo(height * share);
  });

  it("shows nothing while hidden", async () => {
    await renderThemed(
      <WebCompatibleModal isVisible={false} onClose={jest.fn()} title="Filter services">
        <Text>body</Text>
      </WebCompatibleModal>,
    );
    expect(screen.queryByText("body")).toBeNull();
    expect(screen.queryByText("Filter services")).toBeNull();
  });
});

describe("sheet bodies", () => {
  it("pad their bottom by the inset plus their own padding, then take the caller's style", async () => {
    await renderThemed(
      <>
        <WebCompatibleModalView style={{ paddingTop: 4 }}>
          <Text>plain</Text>
        </WebCompatibleModalView>
        <WebCompatibleScrollableView bottomPadding={10} contentContainerStyle={{ paddingTop: 6 }}>
          <Text>scrolling</Text>
        </WebCompatibleScrollableView>
      </>,
    );
    // The component passes no test id on, so it is found by type and the View beneath it carries
    // the padded style.
    const plain = screen.UNSAFE_getAllByType(WebCompatibleModalView)[0]?.findByType(View);
    // No bottomPadding is given, so the default 32 is added to the inset of 16, making 48.
    expect(StyleSheet.flatten(plain?.props.style)).toMatchObject({ flex: 1, paddingBottom: 16 + 32, paddingTop: 4 });

    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The padding belongs to the scrolled content, not the frame: inset 16 plus the given 10 is
    // 26, in place of the default 40.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      paddingBottom: 16 + 10,
      paddingTop: 6,
    });
    // Neither prop is passed above, so these are the component's defaults.
    expect(scroll.props).toMatchObject({ showsVerticalScrollIndicator: false, keyboardShouldPersistTaps: "handled" });
  });
});
