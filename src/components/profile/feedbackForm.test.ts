/*
 * Checks the two pure steps between the feedback form and its sending: validateForm, which returns
 * a message or undefined, and buildSubmission, which shapes what is sent. Both suites spread small
 * changes over one valid form, so a case shows only the fields it is about.
 */
import { FEEDBACK_DEFAULTS, buildSubmission, validateForm, type FeedbackForm } from "./feedbackForm";

/**
 * Breaks no rule by itself: the title has 8 characters and the description 19, against minimums of
 * 5 and 10. A message in a case below therefore comes from that case's change.
 */
const filled: FeedbackForm = { ...FEEDBACK_DEFAULTS, title: "Slow map", description: "The map takes long." };

describe("validateForm", () => {
  // Blankness is tested on the trimmed text, length on the text as typed. Five blanks thus count
  // as missing, while "ab" with three blanks has length 5 and passes.
  it.each<[string, Partial<FeedbackForm>, string | undefined]>([
    ["a filled form", {}, undefined],
    ["a title of five blanks", { title: "     " }, "Title is required"],
    ["a title of four characters", { title: "Slow" }, "Title must be at least 5 characters"],
    ["two letters and three blanks", { title: "ab   " }, undefined],
    ["a blank description", { description: " \n " }, "Description is required"],
    ["a nine-character description", { description: "Too slow." }, "Description must be at least 10 characters"],
    ["a ten-character description", { description: "Very slow." }, undefined],
    // Lengths count UTF-16 units, as the inputs' limits do: one emoji is two.
    ["a description of eight letters and an emoji", { description: "Too slow😞" }, undefined],
    [
      "contact asked with a blank e-mail",
      { contactMe: true, contactEmail: "   " },
      "Email is required when requesting contact",
    ],
    ["contact asked with any text", { contactMe: true, contactEmail: "call me" }, undefined],
    ["no contact asked, no e-mail", { contactMe: false, contactEmail: "" }, undefined],
    // The first broken rule is the one told.
    ["nothing filled", { title: "", description: "" }, "Title is required"],
  ])("%s", (_name, change, expected) => {
    expect(validateForm({ ...filled, ...change })).toBe(expected);
  });
});

describe("buildSubmission", () => {
  it("sends title and description as typed, the e-mail trimmed, and leaves out what is empty", () => {
    expect(buildSubmission({ ...filled, title: "  Slow map  ", contactEmail: "   " }, [])).toEqual({
      category: "general",
      priority: "medium",
      title: "  Slow map  ",
      description: "The map takes long.",
      experienceRating: 5,
      contactMe: false,
      tags: [],
    });
  });

  it("keeps an e-mail typed before contact was switched off, and the uploaded records as they came", () => {
    const attachments = [{ url: "http://x/uploads/a.jpg", size: 3 }];
    // Compares just the named fields; the case above covers the full shape.
    expect(buildSubmission({ ...filled, contactMe: false, contactEmail: " a@b.co " }, attachments)).toMatchObject({
      contactMe: false,
      contactEmail: "a@b.co",
      attachments,
    });
  });
});
