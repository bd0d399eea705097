// The app's builds put this module in place of zod's locales index (see metro.config.js), which
// would otherwise bundle the messages of every language zod knows. The forms speak English, the
// language zod uses by default; the other names stay so that code reaching for one fails clearly.
import en from "zod/v4/locales/en.js";

/**
 * Taken from the English locale itself, so each stub below has the call signature of the real one
 * and code that calls a locale type-checks against either.
 */
type Locale = typeof en;

/**
 * Builds the stub for one language. The error is thrown by the returned function and not here,
 * because the calls below run while the module loads: throwing at once would break every import of
 * it, even one that wants only English. A function that does nothing but throw still fits Locale,
 * since its return type is never.
 */
function notBundled(name: string): Locale {
  return () => {
    throw new Error(`zod's "${name}" messages are not part of this app's build: only English ships.`);
  };
}

/**
 * Passed on as the very function zod exports, not a wrapper; the test compares the two by
 * identity.
 */
export { en };

/**
 * Each export must carry a name from zod's own index, and its argument must repeat that name: the
 * test compares the two sorted name lists and looks for the name in each error. A language that
 * zod adds or drops needs the same change here.
 */
export const ar: Locale = notBundled("ar");
export const az: Locale = notBundled("az");
export const be: Locale = notBundled("be");
export const bg: Locale = notBundled("bg");
export const bn: Locale = notBundled("bn");
export const ca: Locale = notBundled("ca");
export const ckb: Locale = notBundled("ckb");
export const cs: Locale = notBundled("cs");
export const da: Locale = notBundled("da");
export const de: Locale = notBundled("de");
export const el: Locale = notBundled("el");
export const eo: Locale = notBundled("eo");
export const es: Locale = notBundled("es");
export const fa: Locale = notBundled("fa");
export const fi: Locale = notBundled("fi");
export const fr: Locale = notBundled("fr");
/**
 * The argument is the export's identifier, not a hyphenated language tag: calling frCA() has to
 * report zod's "frCA" messages.
 */
export const frCA: Locale = notBundled("frCA");
export const gu: Locale = notBundled("gu");
export const he: Locale = notBundled("he");
export const hi: Locale = notBundled("hi");
export const hr: Locale = notBundled("hr");
export const hu: Locale = notBundled("hu");
export const hy: Locale = notBundled("hy");
export const id: Locale = notBundled("id");
export const is: Locale = notBundled("is");
export const it: Locale = notBundled("it");
export const ja: Locale = notBundled("ja");
export const ka: Locale = notBundled("ka");
export const kh: Locale = notBundled("kh");
export const km: Locale = notBundled("km");
export const kn: Locale = notBundled("kn");
export const ko: Locale = notBundled("ko");
export const lt: Locale = notBundled("lt");
export const mk: Locale = notBundled("mk");
export const ms: Locale = notBundled("ms");
export const ne: Locale = notBundled("ne");
export const nl: Locale = notBundled("nl");
export const nn: Locale = notBundled("nn");
export const no: Locale = notBundled("no");
export const ota: Locale = notBundled("ota");
export const ps: Locale = notBundled("ps");
export const pl: Locale = notBundled("pl");
export const pt: Locale = notBundled("pt");
export const ptBR: Locale = notBundled("ptBR");
export const ro: Locale = notBundled("ro");
export const ru: Locale = notBundled("ru");
export const sk: Locale = notBundled("sk");
export const sl: Locale = notBundled("sl");
export const sv: Locale = notBundled("sv");
export const ta: Locale = notBundled("ta");
export const tg: Locale = notBundled("tg");
export const th: Locale = notBundled("th");
export const tk: Locale = notBundled("tk");
export const tr: Locale = notBundled("tr");
export const ua: Locale = notBundled("ua");
export const uk: Locale = notBundled("uk");
export const ur: Locale = notBundled("ur");
export const uz: Locale = notBundled("uz");
export const vi: Locale = notBundled("vi");
export const zhCN: Locale = notBundled("zhCN");
export const zhTW: Locale = notBundled("zhTW");
export const yo: Locale = notBundled("yo");
