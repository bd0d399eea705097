/*
 * Renders the section from three records and checks where a missing-figures notice stands and
 * whether the text for an empty service list shows.
 */
import { screen, within } from "@testing-library/react-native";

import { adminRecord, providerRecord } from "@/testing/analyticsRecords";
import { renderSection } from "@/testing/sectionRender";

import { OverviewSection } from "./OverviewSection";

const EMPTY_SERVICES = "No service revenue data yet";
/**
 * The query form returns an empty array when nothing matches, which the first case compares with
 * its empty list.
 */
const notices = () => screen.queryAllByTestId("analytics-missing-figures");

describe("OverviewSection", () => {
  // Each row gives the groups named, in screen order. The provider's group comes twice because the
  // digest and the service revenue each draw their own notice.
  it.each([
    ["every figure there, no services", adminRecord(), [], true],
    ["the marketplace's revenue missing", adminRecord({ failed_calls: ["financial"] }), ["revenue"], false],
    [
      "a provider's bookings and earnings missing",
      providerRecord({ failed_calls: ["dashboard_overview"] }),
      ["bookings and earnings", "bookings and earnings"],
      false,
    ],
  ])("%s: the notice in place of what has nothing to draw", async (_case, record, named, emptyText) => {
    await renderSection(OverviewSection, record);
    expect(notices().map((notice) => within(notice).getByText(/^Some figures/).props.children)).toEqual(
      named.map((group) => `Some figures could not be loaded: ${group}`),
    );
    expect(screen.queryByText(EMPTY_SERVICES) !== null).toBe(emptyText);
  });
});
