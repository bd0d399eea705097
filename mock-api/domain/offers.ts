/*
 * Holds promotional offers in memory and answers two questions about them: what one provider has,
 * and what can be used at a given moment. Each store builds its own seeded list once, dated
 * relative to the current Nairobi day, and later additions go to the end of that list. Both reads
 * filter the same array and return shallow copies, so changing a result leaves the stored rows as
 * they were. No method here updates a stored row, so an offer past its end date keeps its status
 * and drops out of use only through the clock check at read time.
 */
import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../fixtures";
import { addDays, nairobiNow } from "./schedule";

// Providers' promotions. Dates run from the day the server starts, so the seeded offers stay
// current whenever the tests run; an offer ends at 23:59:59 Nairobi time on its last day.

export const OFFER_STATUSES = ["active", "draft", "paused", "expired", "completed"] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

export type OfferRow = {
  id: string;
  provider_id: string;
  provider_name: string;
  title: string;
  description: string;
  discount_type: "percentage" | "fixed_amount" | "free_service";
  /**
   * Read together with discount_type: 15 means 15 percent, 500 means KES 500 off, and a free
   * service carries 0.
   */
  discount_value: number;
  service_id?: string;
  status: OfferStatus;
  redemption_count: number;
  /**
   * Left out when redemptions have no cap.
   */
  max_redemptions?: number;
  budget_allocated: number;
  start_date: string;
  end_date: string;
  created_at: string;
};

/** The last moment of a Nairobi day, as an instant. */
const endOfDay = (date: string) => `${date}T20:59:59.000Z`;

function seedOffers(now = Date.now()): OfferRow[] {
  // The day must be Nairobi's, three hours ahead of UTC, because endOfDay closes a Nairobi day: at
  // 22:00 UTC on 9 March it is already 10 March there.
  const today = nairobiNow(now).date;
  const grace = { provider_id: SEED_PROVIDER.id, provider_name: SEED_PROVIDER.businessName ?? "" };
  // 06:00 UTC is 09:00 in Nairobi; with today at 2026-03-20, started(10) gives
  // 2026-03-10T06:00:00.000Z.
  const started = (days: number) => `${addDays(today, -days)}T06:00:00.000Z`;
  return [
    {
      id: "off_grace_braids_15",
      ...grace,
      title: "15% Off Box Braids",
      description: "Save on any box braids style booked this month",
      discount_type: "percentage",
      discount_value: 15,
      service_id: SEED_SERVICE_IDS.boxBraids,
      status: "active",
      redemption_count: 12,
      max_redemptions: 50,
      budget_allocated: 10000,
      start_date: started(10),
      end_date: endOfDay(addDays(today, 14)),
      created_at: started(12),
    },
    {
      id: "off_grace_facial_500",
      ...grace,
      title: "KES 500 Off Hydra Facial",
      description: "",
      discount_type: "fixed_amount",
      discount_value: 500,
      service_id: SEED_SERVICE_IDS.hydraFacial,
      status: "active",
      redemption_count: 4,
      max_redemptions: 20,
      budget_allocated: 5000,
      start_date: started(5),
      end_date: endOfDay(addDays(today, 21)),
      created_at: started(6),
    },
    {
      id: "off_grace_free_wash",
      ...grace,
      title: "Free Wash with a Silk Press",
      description: "A wash and deep condition on the house",
      discount_type: "free_service",
      discount_value: 0,
      service_id: SEED_SERVICE_IDS.silkPress,
      status: "active",
      redemption_count: 3,
      budget_allocated: 3000,
      start_date: started(3),
      end_date: endOfDay(addDays(today, 10)),
      created_at: started(4),
    },
    {
      id: "off_grace_manicure_paused",
      ...grace,
      title: "Midweek Manicure Deal",
      description: "10% off gel manicures from Tuesday to Thursday",
      discount_type: "percentage",
      discount_value: 10,
      service_id: SEED_SERVICE_IDS.gelManicure,
      status: "paused",
      redemption_count: 7,
      max_redemptions: 30,
      budget_allocated: 4000,
      start_date: started(20),
      end_date: endOfDay(addDays(today, 30)),
      created_at: started(21),
    },
  ];
}

export class OfferStore {
  private readonly offers = seedOffers();

  /** In the order they were created. */
  ofProvider(providerId: string, status?: OfferStatus): OfferRow[] {
    return this.offers
      .filter((offer) => offer.provider_id === providerId && (!status || offer.status === status))
      .map((offer) => ({ ...offer }));
  }

  /** What a client may use now: active, not ended, not used up. */
  available(now = Date.now()): OfferRow[] {
    // Both limits are strict: an offer whose end equals now is out, and with a cap of 50 the 49th
    // redemption leaves it in while the 50th takes it out. An end_date that cannot be parsed
    // becomes NaN, which fails the comparison and excludes the offer.
    return this.offers
      .filter(
        (offer) =>
          offer.status === "active" &&
          Date.parse(offer.end_date) > now &&
          (offer.max_redemptions === undefined || offer.redemption_count < offer.max_redemptions),
      )
      .map((offer) => ({ ...offer }));
  }

  /** For tests: an offer of the given shape put straight into the book. */
  add(offer: OfferRow): void {
    // The copy keeps later edits to the caller's object out of the store. The row goes last
    // whatever its created_at says.
    this.offers.push({ ...offer });
  }
}
