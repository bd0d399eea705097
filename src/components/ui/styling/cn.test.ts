/*
 * Pins down the two stages behind `cn`: `clsx` flattens the arguments into one text, then
 * `twMerge` drops earlier classes that a later one overrides. The joining cases contain no
 * conflicting classes, so they show the first stage's choices; the conflict tables pass one ready
 * text per row, so they exercise the second. The closing case runs both, with a widget's classes
 * first and the caller's after them.
 */
import { cn } from "./cn";

describe("cn joining", () => {
  it("skips empty values without leaving double blanks", () => {
    // `clsx` drops the four empty values but keeps the blanks inside "  text-white  "; `twMerge`
    // splits on whitespace and rejoins with single blanks.
    expect(cn("px-4", false, "", null, undefined, "  text-white  ", "font-bold")).toBe("px-4 text-white font-bold");
  });

  it("takes lists element by element and the names of true flags", () => {
    // A map key may hold several classes: "a b" comes through whole because its flag is true.
    expect(cn(["flex-row", ["items-center", false]], { "opacity-50": true, underline: false, "a b": true })).toBe(
      "flex-row items-center opacity-50 a b",
    );
  });

  it("gives an empty text for nothing", () => {
    expect(cn()).toBe("");
    expect(cn(false, [null], {})).toBe("");
  });
});

describe("cn conflicts", () => {
  // Survivors keep their order: "w-full px-6 h-[56px] w-12" loses only its first class. Overriding
  // runs one way, so `p-4` removes an earlier `px-2`, while a later `px-2` leaves `p-4` standing
  // for the vertical sides.
  it.each([
    // same property: the later one stays
    ["h-[56px] h-12", "h-12"],
    ["w-full px-6 h-[56px] w-12", "px-6 h-[56px] w-12"],
    ["bg-white bg-red-500/50", "bg-red-500/50"],
    ["text-white text-black", "text-black"],
    ["font-bold font-medium", "font-medium"],
    ["opacity-50 opacity-100", "opacity-100"],
    ["rounded-xl rounded-none", "rounded-none"],
    ["shadow-md shadow-none", "shadow-none"],
    ["items-center items-start", "items-start"],
    ["justify-center justify-between", "justify-between"],
    ["gap-2 gap-4", "gap-4"],
    ["flex-row flex-col", "flex-col"],
    ["mt-2 -mt-4", "-mt-4"],
    ["border border-2", "border-2"],
    ["border-gray-200 border-primary", "border-primary"],
    // groups that share a family name but set different properties both stay
    ["text-white text-lg", "text-white text-lg"],
    ["text-[16px] text-[#fff]", "text-[16px] text-[#fff]"],
    ["text-[14px] text-red-500", "text-[14px] text-red-500"],
    ["text-[14px] text-lg", "text-lg"],
    ["text-sm text-center", "text-sm text-center"],
    ["border-2 border-primary", "border-2 border-primary"],
    ["border-b-2 border-b-red-500", "border-b-2 border-b-red-500"],
    ["shadow-md shadow-black", "shadow-md shadow-black"],
    ["font-bold font-sans", "font-bold font-sans"],
    ["flex flex-1 flex-row flex-wrap", "flex flex-1 flex-row flex-wrap"],
    ["bg-cover bg-white", "bg-cover bg-white"],
    ["rounded-sm rounded-s", "rounded-sm rounded-s"],
    // a wider class replaces the narrower ones before it, a narrower one only refines
    ["px-2 pt-1 p-4", "p-4"],
    ["p-4 px-2", "p-4 px-2"],
    ["pl-2 px-4", "px-4"],
    ["py-2 px-4", "py-2 px-4"],
    ["mx-2 m-0", "m-0"],
    ["gap-x-2 gap-4", "gap-4"],
    ["w-4 h-4 size-8", "size-8"],
    ["size-8 h-4", "size-8 h-4"],
    ["rounded-tl-lg rounded-t-none", "rounded-t-none"],
    ["rounded-t-lg rounded-xl", "rounded-xl"],
    ["border-t-4 border-0", "border-0"],
    ["border-t-red-500 border-gray-200", "border-gray-200"],
    ["top-0 left-0 inset-0", "inset-0"],
    ["grow shrink-0 flex-1", "flex-1"],
    // unknown classes never conflict
    ["my-widget h-4 other-thing h-8", "my-widget other-thing h-8"],
  ])("%s -> %s", (input, expected) => {
    expect(cn(input)).toBe(expected);
  });

  // Classes compete only under the same set of prefixes, whatever their order, and `!` counts as
  // part of that set. A colon inside brackets separates no prefix, so `bg-[url(a:b)]` is read as
  // an image and stays beside the colour.
  it.each([
    ["pressed:opacity-80 opacity-50", "pressed:opacity-80 opacity-50"],
    ["pressed:opacity-80 pressed:opacity-60", "pressed:opacity-60"],
    ["disabled:bg-gray-200 bg-white disabled:bg-gray-400", "bg-white disabled:bg-gray-400"],
    ["dark:pressed:bg-black pressed:dark:bg-white", "pressed:dark:bg-white"],
    [
      "dark:bg-black active:bg-white focus:bg-red-500 bg-blue-500",
      "dark:bg-black active:bg-white focus:bg-red-500 bg-blue-500",
    ],
    ["dark:bg-black dark:bg-white active:opacity-50 active:opacity-80", "dark:bg-white active:opacity-80"],
    ["!h-4 h-8", "!h-4 h-8"],
    ["bg-[url(a:b)] bg-white", "bg-[url(a:b)] bg-white"],
  ])("reads state prefixes: %s -> %s", (input, expected) => {
    expect(cn(input)).toBe(expected);
  });

  it("lets a caller's classes win over a widget's built-in ones", () => {
    // `h-12` removes `h-[56px]`; `w-full` meets no earlier width, and `px-6` stays because padding
    // is a different property.
    const builtIn = "flex-row items-center justify-center rounded-xl shadow-md h-[56px] px-6";
    expect(cn(builtIn, "w-full h-12")).toBe(
      "flex-row items-center justify-center rounded-xl shadow-md px-6 w-full h-12",
    );
  });
});
