/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { screen } from "@testing-library/react-native";

import { renderThemed } from "@/testing/renderThemed";
import type { Review } from "@/services/api/reviews";

import { ReviewCard } from "./ReviewCard";

/**
 * Field values are typed unknown so that a case can pass what the Review type would refuse. The
 * spread comes last, so a given field replaces the default.
 */
const review = (fields: Partial<Record<keyof Review, unknown>>) =>
  ({ _id: "rev_1", overall_rating: 4, created_at: "2025-03-05T10:00:00.000Z", ...fields }) as Review;

/**
 * Counts both kinds of star, with 0 for a kind that is absent, so a case can expect no filled
 * stars at all.
 */
const starsOf = () => ({
  filled: screen.queryAllByTestId("star-filled").length,
  outlined: screen.queryAllByTestId("star-outline").length,
});

it("draws a full review: title, date, stars, text, chips, helpful votes and the provider's response", async () => {
  const { theme } = await renderThemed(
    <ReviewCard
      review={review({
        service_name: "Knotless Braids",
        overall_rating: 3,
        review_text: "Neat parts, but the wait was long.",
        pros: ["Neat parts"],
        cons: ["Long wait"],
        helpful_count: 2,
        response_text: "Thank you, we have added a second stylist on Saturdays.",
      })}
    />,
  );
  expect(screen.getByText("Knotless Braids")).toBeTruthy();
  // 10:00 UTC is 13:00 in Nairobi, so the day stays the 5th.
  expect(screen.getByText("5 Mar 2025")).toBeTruthy();
  expect(starsOf()).toEqual({ filled: 3, outlined: 2 });
  // Outlined stars take the theme's border colour, unlike the filled ones, whose colour is fixed.
  expect(screen.getAllByTestId("star-outline")[0]).toHaveStyle({ color: theme().border });
  expect(screen.getByRole("img", { name: "3 out of 5 stars" })).toBeTruthy();
  expect(screen.getByText("Neat parts, but the wait was long.")).toBeTruthy();
  expect(screen.getByText("+ Neat parts")).toHaveStyle({ color: "#065F46" });
  // The sign is a true minus character, not a hyphen; a hyphen typed here would not match.
  expect(screen.getByText("− Long wait")).toHaveStyle({ color: "#991B1B" });
  expect(screen.getByText("2 found this helpful")).toBeTruthy();
  // The capitals come from the style, so the query uses the text as written.
  expect(screen.getByText("Provider's response")).toHaveStyle({ textTransform: "uppercase" });
  expect(screen.getByText("Thank you, we have added a second stylist on Saturdays.")).toBeTruthy();
});

// Nairobi is three hours ahead of UTC: 22:30 on the 5th is 01:30 on the 6th. The time zone set at
// the top of the file keeps this result the same on every machine.
it.each([
  ["no service name", { service_name: "" }, "Beauty Service"],
  ["a date late in the evening UTC, the next day in Nairobi", { created_at: "2025-03-05T22:30:00.000Z" }, "6 Mar 2025"],
  ["a date that is no date", { created_at: "yesterday" }, "yesterday"],
])("a review with %s shows %s", async (_case, fields, shown) => {
  await renderThemed(<ReviewCard review={review(fields)} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

it("leaves out what a bare review lacks: text, chips, the helpful line and the response box", async () => {
  await renderThemed(
    <ReviewCard review={review({ review_text: "", pros: [], cons: [], helpful_count: 0, response_text: "" })} />,
  );
  // Counting text nodes also catches an empty Text left behind, which the queries by wording below
  // would miss.
  expect(screen.getByTestId("review-card").findAll((node) => (node.type as unknown) === "Text")).toHaveLength(
    2 + 5, // the title and the date, and five star glyphs
  );
  expect(screen.queryByText(/helpful/)).toBeNull();
  expect(screen.queryByText("Provider's response")).toBeNull();
});

// The 4.5 row pins the rounding down: four filled and one outlined, with no half star.
it.each([
  [4.5, 4, 1],
  [5, 5, 0],
  [0, 0, 5],
])("a rating of %s fills %s stars and outlines %s", async (rating, filled, outlined) => {
  await renderThemed(<ReviewCard review={review({ overall_rating: rating })} />);
  expect(starsOf()).toEqual({ filled, outlined });
});
