/**
 * Checks the help screen's addresses, which `helpSettings` works out once, when it loads. `built`
 * therefore sets the environment, loads a separate copy of the module for each test and puts the
 * environment back afterwards. The tests compare the copy's links, pages and host name with what
 * the defaults or the given values should produce.
 */
type Settings = typeof import("./helpSettings");

const NAMES = [
  "EXPO_PUBLIC_WEB_SITE_URL",
  "EXPO_PUBLIC_SUPPORT_EMAIL",
  "EXPO_PUBLIC_SUPPORT_PHONE",
  "EXPO_PUBLIC_RATING_URL",
  "EXPO_PUBLIC_HELP_FAQ_URL",
] as const;

/** The settings as a build with these values would fix them. */
function built(values: Partial<Record<(typeof NAMES)[number], string>>): Settings {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, values);
  try {
    let settings: Settings | undefined;
    // A separate module registry makes `helpSettings` and the `webSite` it imports run again; a
    // cached copy would keep the values of an earlier call.
    jest.isolateModules(() => {
      settings = require("./helpSettings") as Settings;
    });
    return settings!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to `process.env` would store the text "undefined", so a name that was
      // unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe("help settings", () => {
  it("falls back to the product's own addresses", () => {
    const settings = built({});
    expect(settings.SUPPORT_EMAIL_LINK).toBe("mailto:support@glimra.co.ke");
    expect(settings.SUPPORT_PHONE_LINK).toBe("tel:+254700123456");
    expect(settings.HELP_PAGES.faq).toBe("https://glimra.co.ke/help/faq");
    expect(settings.WEB_SITE_HOST).toBe("glimra.co.ke");
  });

  it("takes each value set, trimmed; a blank one counts as unset", () => {
    const settings = built({
      EXPO_PUBLIC_WEB_SITE_URL: "https://www.example.co.ke:8443/",
      EXPO_PUBLIC_SUPPORT_EMAIL: " help@example.co.ke ",
      EXPO_PUBLIC_SUPPORT_PHONE: "+254711000111",
      EXPO_PUBLIC_RATING_URL: "   ",
    });
    expect(settings.SUPPORT_EMAIL_LINK).toBe("mailto:help@example.co.ke");
    expect(settings.SUPPORT_PHONE_LINK).toBe("tel:+254711000111");
    expect(settings.RATING_PAGE_URL).toBe("https://play.google.com/store/apps/details?id=com.glimra.mobile");
    // Pages left unset follow the web site.
    expect(settings.HELP_PAGES.faq).toBe("https://www.example.co.ke:8443/help/faq");
    // The host pattern stops at the colon, so port 8443 is left out.
    expect(settings.WEB_SITE_HOST).toBe("www.example.co.ke");
  });
});
