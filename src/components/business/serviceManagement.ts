// The service management sheet's rules: the edit form's values and the body it sends, the texts of
// the Overview and Analytics tabs, and the parts of a portfolio upload.
import { formatCurrency } from "@/components/payments/earningsFormat";
import { fileExtensionOf, isInMemoryAddress, plainExtensionOr } from "@/core/fileExtension";
import type { ThemedStyle } from "@/core/theme";
import type {
  ExperienceLevel,
  LocationType,
  ProviderPriceType,
  ProviderService,
  ProviderServiceInput,
} from "@/services/api/services";

import { categoryOfService, type CategoryOption, type LocationTypeOption } from "./servicesList";

export const PORTFOLIO_LIMIT = 20;

export type ManagementTab = "overview" | "portfolio" | "analytics" | "settings";

export const MANAGEMENT_TABS: readonly { key: ManagementTab; label: string; icon: string }[] = [
  { key: "overview", label: "Overview", icon: "information-circle-outline" },
  { key: "portfolio", label: "Portfolio", icon: "images-outline" },
  { key: "analytics", label: "Analytics", icon: "bar-chart-outline" },
  { key: "settings", label: "Settings", icon: "settings-outline" },
];

/** The edit form's values, taken from the service when the form opens. */
export type ServiceEditValues = {
  custom_description: string;
  custom_price_type: ProviderPriceType;
  custom_price_ksh: number;
  custom_min_price_ksh: number;
  custom_max_price_ksh: number;
  custom_duration_minutes: number;
  location_types: LocationType[];
  experience_level: ExperienceLevel;
  specializations: string[];
  base_travel_fee_ksh: number;
  travel_fee_per_km: number;
  max_travel_distance_km: number;
};

export function editValuesOf(service: ProviderService): ServiceEditValues {
  const priceType = service.custom_price_type ?? "fixed";
  return {
    custom_description: service.description ?? "",
    custom_price_type: priceType,
    custom_price_ksh:
      priceType === "range"
        ? (service.custom_min_price_ksh ?? service.custom_price_ksh ?? 0)
        : (service.custom_price_ksh ?? 0),
    custom_min_price_ksh: service.custom_min_price_ksh ?? 0,
    custom_max_price_ksh: service.custom_max_price_ksh ?? 0,
    custom_duration_minutes: service.custom_duration_minutes ?? 60,
    location_types: [...(service.location_types ?? [])],
    experience_level: service.experience_level ?? "intermediate",
    specializations: [...(service.specializations ?? [])],
    base_travel_fee_ksh: service.base_travel_fee_ksh ?? 0,
    travel_fee_per_km: service.travel_fee_per_km ?? 0,
    max_travel_distance_km: service.max_travel_distance_km ?? 0,
  };
}

/** A typed number box's value: its digits only (12.5 gives 125), 0 without any. */
export function digitsValue(typed: string): number {
  const digits = typed.replace(/\D/g, "");
  return digits === "" ? 0 : Number(digits);
}

const numberOr0 = (value: number) => (Number.isFinite(value) ? value : 0);

/** The PUT body of a saved edit; travel terms go only with a mobile service. */
export function editBody(values: ServiceEditValues, service: ProviderService): Partial<ProviderServiceInput> {
  const body: Partial<ProviderServiceInput> = {
    custom_description: values.custom_description,
    custom_price_type: values.custom_price_type,
    custom_duration_minutes: values.custom_duration_minutes,
    location_types: values.location_types,
    experience_level: values.experience_level,
    specializations: service.specializations ?? [],
  };
  if (values.custom_price_type === "fixed") {
    body.custom_price_ksh = values.custom_price_ksh;
  } else {
    body.custom_min_price_ksh = values.custom_min_price_ksh;
    body.custom_max_price_ksh = values.custom_max_price_ksh;
    body.custom_price_ksh = null;
  }
  if (values.location_types.includes("mobile")) {
    body.base_travel_fee_ksh = numberOr0(values.base_travel_fee_ksh);
    body.travel_fee_per_km = numberOr0(values.travel_fee_per_km);
    body.max_travel_distance_km = numberOr0(values.max_travel_distance_km);
  }
  return body;
}

/** The sheet's category line: "<icon> <name>" of the category the service is in, else its own text. */
export function getCategoryDisplay(service: Pick<ProviderService, "category">, categories: readonly CategoryOption[]) {
  const option = categoryOfService(service.category, categories);
  return option ? `${option.icon} ${option.name}` : service.category;
}

/** The labels of the places, joined with ", "; a place without a label shows as its key. */
export function getLocationDisplay(
  types: readonly string[],
  options: readonly Pick<LocationTypeOption, "type" | "label">[],
) {
  return types.map((type) => options.find((option) => option.type === type)?.label ?? type).join(", ");
}

/** The Overview's price: a range as "KES <min> – <max>", else "KES <price>". */
export function overviewPrice(service: ProviderService): string {
  if (service.custom_price_type === "range") {
    const min = service.custom_min_price_ksh ?? service.custom_price_ksh ?? 0;
    return `KES ${min.toLocaleString()} – ${(service.custom_max_price_ksh ?? 0).toLocaleString()}`;
  }
  return formatCurrency(service.custom_price_ksh);
}

/** One decimal above 0 (a half goes up), "New" before any rating. */
export function ratingText(rating: number | undefined): string {
  if (rating === undefined || !(rating > 0)) return "New";
  return (Math.round(rating * 10) / 10).toFixed(1);
}

/** The Overview's "This Month": "+12%", "0%", "-5%"; "…" while loading and "—" without a figure. */
export function monthGrowthText(growth: number | undefined, loading: boolean): string {
  if (growth === undefined || !Number.isFinite(growth)) return loading ? "…" : "—";
  return `${growth > 0 ? "+" : ""}${growth}%`;
}

/** The Analytics tab's growth: "+" from 0 on ("+0%"), its own minus sign below. */
export function analyticsGrowthText(growth: number): string {
  return `${growth >= 0 ? "+" : ""}${growth}%`;
}

export function bookingsLine(bookings: number, lastVisit: string): string {
  return `${bookings} booking${bookings === 1 ? "" : "s"} • Last visit ${lastVisit}`;
}

/** The colour of a booking's status badge. */
export function statusColor(status: string, theme: ThemedStyle): string {
  switch (status) {
    case "completed":
      return theme.success;
    case "confirmed":
      return theme.primary.DEFAULT;
    case "cancelled":
      return theme.error;
    case "no_show":
      return theme.warning;
    default:
      return theme.textSecondary;
  }
}

/** A picked picture as the portfolio upload needs it. */
export type PortfolioPick = { uri: string; mimeType?: string | null };

export type PortfolioPart = { uri: string; name: string; type: string };

/**
 * The extension a portfolio picture is sent with: for one a browser holds in memory, its MIME
 * type's second half; for a file, the extension its address names.
 */
export function portfolioExtension(pick: PortfolioPick): string {
  if (isInMemoryAddress(pick.uri)) return pick.mimeType ? plainExtensionOr(pick.mimeType.split("/")[1]) : "jpg";
  return fileExtensionOf(pick.uri);
}

/** The upload part of the picture at `index`: "portfolio_<ms>_<index>.<ext>", the picker's type else image/<ext>. */
export function portfolioPart(pick: PortfolioPick, index: number, now: number): PortfolioPart {
  const extension = portfolioExtension(pick);
  return { uri: pick.uri, name: `portfolio_${now}_${index}.${extension}`, type: pick.mimeType || `image/${extension}` };
}

/** The portfolio without every entry equal to the address. */
export function withoutPicture(pictures: readonly string[], address: string): string[] {
  return pictures.filter((picture) => picture !== address);
}
