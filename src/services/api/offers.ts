// Offers: promotions with a discount. Clients see the offers open to them; providers run their own
// with a budget. Every request hands the reply envelope back as the server sent it, whatever its
// `success`, and lets the API client's failure through unchanged.
import { apiClient, toQueryString, type ApiEnvelope, type QueryParams } from "@/core/api";

export type DiscountType = "percentage" | "fixed_amount" | "free_service";

export type OfferStatus = "active" | "draft" | "paused" | "expired" | "completed";

/** One offer as the server sends it (snake_case, not mapped). */
export type Offer = {
  id: string;
  title: string;
  description?: string;
  /** Any other value counts as a discount of 0. */
  discount_type: DiscountType | string;
  /** Percent for "percentage", Kenyan shillings for "fixed_amount", unused for "free_service". */
  discount_value: number;
  status: OfferStatus | string;
  redemption_count?: number;
  /** Missing on an offer without a limit. */
  max_redemptions?: number;
  /** KES. */
  budget_allocated?: number;
  /** ISO 8601 date, or date and time: the offer's last moment. */
  end_date: string;
  [field: string]: unknown;
};

/** The `data` of GET /glimra/offers/provider. */
export type ProviderOffersPage = { offers?: Offer[]; [field: string]: unknown };

/** A date as the local functions take it. */
export type OfferDate = string | number | Date;

const BASE = "/glimra/offers";
const DAY_MS = 86_400_000;

const segment = (id: string) => encodeURIComponent(id);

const STATUS_COLORS: Readonly<Record<string, string>> = {
  active: "#10B981",
  draft: "#6B7280",
  paused: "#F59E0B",
  expired: "#EF4444",
  completed: "#8B5CF6",
};
const OTHER_STATUS_COLOR = "#6B7280";

export class OffersAPI {
  browseOffers(params: QueryParams = {}): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}${toQueryString(params)}`);
  }

  getPersonalizedOffers(userId: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/personalized/${segment(userId)}`);
  }

  /** The offers the signed-in client may use. */
  getAvailableOffers(): Promise<ApiEnvelope<Offer[]>> {
    return apiClient.get<Offer[]>(`${BASE}/user/available`);
  }

  searchOffers(search: string, params: QueryParams = {}): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/search${toQueryString([["search", search], ...Object.entries(params)])}`);
  }

  getOfferDetails(id: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/${segment(id)}`);
  }

  validateOffer(offer_id: string, appointment_amount: number): Promise<ApiEnvelope<unknown>> {
    return apiClient.post(`${BASE}/validate`, { offer_id, appointment_amount });
  }

  redeemOffer(offer_id: string, appointment_id: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.post(`${BASE}/redeem`, { offer_id, appointment_id });
  }

  claimOffer(id: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.post(`${BASE}/provider/claim/${segment(id)}`);
  }

  calculateDiscount(offer_id: string, amount: number): Promise<ApiEnvelope<unknown>> {
    return apiClient.post(`${BASE}/calculate-discount`, { offer_id, amount });
  }

  createOffer(offer: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
    return apiClient.post(`${BASE}/provider/create`, offer);
  }

  /** The signed-in provider's own offers. */
  getProviderOffers(params: QueryParams = {}): Promise<ApiEnvelope<ProviderOffersPage>> {
    return apiClient.get<ProviderOffersPage>(`${BASE}/provider${toQueryString(params)}`);
  }

  getPublicProviderOffers(provider_id: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/provider/public${toQueryString({ provider_id })}`);
  }

  updateOffer(id: string, changes: Record<string, unknown>): Promise<ApiEnvelope<unknown>> {
    return apiClient.put(`${BASE}/${segment(id)}`, changes);
  }

  pauseOffer(id: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.patch(`${BASE}/${segment(id)}/pause`);
  }

  activateOffer(id: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.patch(`${BASE}/${segment(id)}/activate`);
  }

  getBudgetStatus(): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/budget/status`);
  }

  allocateBudget(offer_id: string, amount: number): Promise<ApiEnvelope<unknown>> {
    return apiClient.post(`${BASE}/budget/allocate`, { offer_id, amount });
  }

  getBudgetReport(start_date: string, end_date: string): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/budget/report${toQueryString({ start_date, end_date })}`);
  }

  /** Offer categories, not service categories. */
  getCategories(): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/categories`);
  }

  getDiscountTypes(): Promise<ApiEnvelope<unknown>> {
    return apiClient.get(`${BASE}/types`);
  }

  /** "15% OFF", "KSh 1,500 OFF", "FREE SERVICE", else "SPECIAL OFFER". */
  formatDiscount(offer: Offer): string {
    switch (offer.discount_type) {
      case "percentage":
        return `${offer.discount_value}% OFF`;
      case "fixed_amount":
        return `KSh ${offer.discount_value.toLocaleString()} OFF`;
      case "free_service":
        return "FREE SERVICE";
      default:
        return "SPECIAL OFFER";
    }
  }

  /** Whole days from now until the date, rounded up: 0 or less once it has passed. */
  getDaysRemaining(date: OfferDate): number {
    // "+ 0" turns the -0 of a date just passed into 0.
    return Math.ceil((new Date(date).getTime() - Date.now()) / DAY_MS) + 0;
  }

  isExpiringSoon(date: OfferDate): boolean {
    const days = this.getDaysRemaining(date);
    return days > 0 && days <= 3;
  }

  isExpired(date: OfferDate): boolean {
    return this.getDaysRemaining(date) <= 0;
  }

  /** The shillings the offer takes off `amount`. */
  calculateDiscountAmount(offer: Offer, amount: number): number {
    switch (offer.discount_type) {
      case "percentage":
        return (amount * offer.discount_value) / 100;
      case "fixed_amount":
        return Math.min(offer.discount_value, amount);
      case "free_service":
        return amount;
      default:
        return 0;
    }
  }

  getStatusColor(status: OfferStatus | string): string {
    return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status]! : OTHER_STATUS_COLOR;
  }

  /** "15 Jan 2026" as the "en-KE" locale writes it. */
  formatDate(date: OfferDate): string {
    return new Date(date).toLocaleDateString("en-KE", { day: "numeric", month: "short", year: "numeric" });
  }
}

export const offersAPI = new OffersAPI();
