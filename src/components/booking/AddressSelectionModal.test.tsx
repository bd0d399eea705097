/*
 * Mounts the address picker with fixed safe-area metrics and checks it from outside: the rows it
 * draws, the one it marks, the callbacks its presses reach and what stands in place of rows when
 * there are none. A test builds its address book from entries that name only the fields it cares
 * about. The mounting helper then returns the mock handlers, so presses can be checked against
 * them.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { SavedAddress } from "@/services/api/addresses";
import { renderThemed } from "@/testing/renderThemed";

import { AddressSelectionModal } from "./AddressSelectionModal";

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The overrides are spread last, so a key given as undefined still replaces the default: `label:
 * undefined` below yields an address without a label, not one called "Home".
 */
function address(id: string, overrides: Partial<SavedAddress> = {}): SavedAddress {
  return {
    id,
    type: "home",
    label: "Home",
    streetAddress: "Elgon Court, Apt 4B, Argwings Kodhek Road",
    city: "Nairobi",
    countyName: "Nairobi",
    country: "KE",
    isDefault: false,
    coordinates: null,
    ...overrides,
  };
}

/**
 * `props` is spread after the mocks, so a handler passed in it would win over the one returned
 * here, and the returned mock would then record nothing.
 */
async function show(props: Partial<Parameters<typeof AddressSelectionModal>[0]> = {}) {
  const handlers = { onSelect: jest.fn(), onAddNew: jest.fn(), onClose: jest.fn() };
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddressSelectionModal visible addresses={[]} {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  return handlers;
}

/**
 * The `query` form gives an empty array instead of throwing when no row is drawn.
 */
const rows = () => screen.queryAllByRole("radio");

describe("the rows", () => {
  // Two entries are default at once, so the badge must follow each address's own flag. The third
  // has a city and a county that differ, which fixes their order in the locality line.
  const book = [
    address("addr_home", { isDefault: true }),
    address("addr_office", { type: "work", label: "Office", streetAddress: "Westlands Business Park" }),
    address("addr_mum", { type: "other", label: undefined, city: "Thika", countyName: "Kiambu", isDefault: true }),
  ];

  it("lists every address in the host's order with its title, badge and lines", async () => {
    await show({ addresses: book });
    expect(screen.getByText("Select Address")).toBeTruthy();
    expect(rows().map((row) => row.props.testID)).toEqual([
      "address-option-addr_home",
      "address-option-addr_office",
      "address-option-addr_mum",
    ]);
    const office = within(screen.getByTestId("address-option-addr_office"));
    expect(office.getByText("Office")).toBeTruthy();
    expect(office.getByText("Westlands Business Park")).toBeTruthy();
    expect(office.getByText("Nairobi, Nairobi")).toBeTruthy();
    expect(office.queryByText("Default")).toBeNull();
    // No label: the type stands as the title; each default address has its badge.
    const mum = within(screen.getByTestId("address-option-addr_mum"));
    expect(mum.getByText("other")).toBeTruthy();
    expect(mum.getByText("Thika, Kiambu")).toBeTruthy();
    expect(screen.getAllByText("Default")).toHaveLength(2);
  });

  // The expected flags follow the order of `book`. An id that matches no row and a null id both
  // leave every row unchecked.
  it.each([
    ["addr_office", [false, true, false]],
    ["addr_gone", [false, false, false]],
    [null, [false, false, false]],
  ])("marks the row of %p", async (selectedId, checked) => {
    await show({ addresses: book, selectedId });
    // The component sets `aria-checked`; Pressable folds it into the `accessibilityState` of the
    // view it renders, and that is what is read here.
    expect(rows().map((row) => row.props.accessibilityState?.checked)).toEqual(checked);
  });

  it("reports a tapped row and stays open, and reports Add New Address and each way of closing", async () => {
    const { onSelect, onAddNew, onClose } = await show({ addresses: book });
    fireEvent.press(screen.getByTestId("address-option-addr_mum"));
    expect(onSelect).toHaveBeenCalledWith("addr_mum");
    // `visible` is still true here, so the title could only vanish if the modal hid itself after a
    // choice.
    expect(screen.getByText("Select Address")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Add New Address" }));
    expect(onAddNew).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    fireEvent.press(screen.getByTestId("modal-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("without rows", () => {
  it("tells an empty address book and still offers a new address", async () => {
    await show({ addresses: [] });
    expect(screen.getByText("No addresses found.")).toBeTruthy();
    expect(screen.getByText("Add your first address below.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add New Address" })).toBeTruthy();
  });

  it("tells a failed load as a failure, not as an empty address book", async () => {
    // The list is as empty as in the test before; `loadError` alone turns the emptiness into a
    // failure.
    await show({ addresses: [], loadError: "Address service is down" });
    expect(screen.getByText("Failed to load addresses")).toBeTruthy();
    expect(screen.getByText("Address service is down")).toBeTruthy();
    expect(screen.queryByText("No addresses found.")).toBeNull();
    expect(screen.queryByText("Add your first address below.")).toBeNull();
    expect(screen.getByRole("button", { name: "Add New Address" })).toBeTruthy();
  });
});
