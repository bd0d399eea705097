// Seeded accounts of the stand-in server. The demo's README lists these sign-ins.

export type Role = "client" | "saloonist" | "admin" | "employee";

/**
 * The compiler requires every field without a question mark, so a new account must state its
 * verification flags outright. The optional ones depend on the role only by convention: in the
 * seeds a profile type appears on the two providers and loyalty points on the client alone.
 */
export type SeedAccount = {
  /**
   * Other seeded rows refer to an account by this value, as a notification's `userId` or a key of
   * the provider details. They read it through the constants below, so changing an id here carries
   * over to them.
   */
  id: string;
  email: string;
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
  /**
   * The seeds cover client, saloonist and admin; "employee" is allowed by the type but no seeded
   * account has it.
   */
  role: Role;
  profileType?: "individual" | "business";
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  /**
   * Nothing in the type ties this to `profileType`, so code reading it must handle undefined even
   * for a business. Seeded notification messages repeat the name as plain text, so renaming the
   * business here means editing them too.
   */
  businessName?: string;
  /** A client's points in the loyalty programme. */
  loyaltyPoints?: number;
};

/**
 * Order matters, because the constants after the list pick accounts by position. Add new accounts
 * at the end: one inserted at the front would become `SEED_CLIENT`, and the client's six
 * notifications would move to it. `readonly` stops changes to the list at compile time, but leaves
 * the fields of each account writable.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: "usr_client_amina",
    email: "amina.client@example.com",
    phone: "+254712345678",
    password: "Client123!",
    firstName: "Amina",
    lastName: "Wanjiru",
    role: "client",
    isEmailVerified: true,
    isPhoneVerified: true,
    loyaltyPoints: 320,
  },
  {
    id: "usr_provider_grace",
    email: "grace.salon@example.com",
    phone: "+254723456789",
    password: "Provider123!",
    firstName: "Grace",
    lastName: "Achieng",
    role: "saloonist",
    profileType: "business",
    businessName: "Grace Beauty Lounge",
    isEmailVerified: true,
    isPhoneVerified: true,
  },
  {
    id: "usr_provider_njeri",
    email: "njeri.mobile@example.com",
    phone: "+254734567890",
    password: "Provider123!",
    firstName: "Njeri",
    lastName: "Mwangi",
    role: "saloonist",
    profileType: "individual",
    isEmailVerified: true,
    isPhoneVerified: true,
  },
  {
    id: "usr_admin_baraka",
    email: "admin@example.com",
    phone: "+254745678901",
    password: "Admin123!",
    firstName: "Baraka",
    lastName: "Otieno",
    role: "admin",
    isEmailVerified: true,
    isPhoneVerified: true,
  },
];

/**
 * This is the same object as the list entry, not a copy, so a change through one shows in the
 * other. The `!` only removes undefined from the type and checks nothing at run time.
 */
export const SEED_CLIENT = SEED_ACCOUNTS[0]!;
/**
 * The provider with a business profile. Its id addresses four of the notifications and keys the
 * first entry of the provider details.
 */
export const SEED_PROVIDER = SEED_ACCOUNTS[1]!;
/** A second provider: works alone and travels to clients. */
export const SEED_PROVIDER_2 = SEED_ACCOUNTS[2]!;
/** The marketplace's administrator: sees its analytics, owns no appointments. */
export const SEED_ADMIN = SEED_ACCOUNTS[3]!;

/** Ids of the seeded catalogue, shared by every part of the stand-in world. */
export const SEED_CATEGORY_IDS = {
  hair: "cat_hair",
  nails: "cat_nails",
  skin: "cat_skin",
  makeup: "cat_makeup",
} as const;

/**
 * `as const` keeps each value as its own literal type and makes the properties readonly to the
 * compiler, without freezing the object at run time.
 */
export const SEED_SERVICE_IDS = {
  boxBraids: "svc_box_braids",
  silkPress: "svc_silk_press",
  gelManicure: "svc_gel_manicure",
  spaPedicure: "svc_spa_pedicure",
  hydraFacial: "svc_hydra_facial",
  bridalMakeup: "svc_bridal_makeup",
} as const;

/** Fixed so that seeded rows keep the same timestamps between runs. */
export const SEED_CREATED_AT = "2026-01-15T08:00:00.000Z";

/** An in-app notification as seeded; the store adds nothing but the read time. */
export type SeedNotification = {
  /**
   * Must be unique across all users, since the seeds form one flat list; the compiler does not
   * catch a duplicate.
   */
  id: string;
  userId: string;
  title: string;
  message: string;
  /**
   * A plain string, so a misspelt kind still compiles, unlike a wrong `priority`. It is separate
   * from any `type` inside `metadata`: the booking cycle notice has "payment_cycle" here and
   * "cycle_almost_exhausted" there.
   */
  type: string;
  /**
   * Listed from most to least pressing, but sorting the strings alphabetically gives high, low,
   * normal, urgent, so ranking needs an explicit order.
   */
  priority: "urgent" | "high" | "normal" | "low";
  /**
   * Independent of priority: the client's urgent sign-in notice is seeded as read. The client
   * starts with three unread notifications, the first provider with two and the second with one.
   */
  isRead: boolean;
  /**
   * UTC in one fixed-width ISO form, so comparing the strings also compares the times. The seeds
   * descend within each user only: the first provider's list starts at 10 February, right after
   * the client's ends at 20 January, so a combined view has to sort.
   */
  createdAt: string;
  /**
   * Keys vary with the kind of notification and values are unknown, so narrow them before use. The
   * sign-in and maintenance notices have none at all. An `amount` is a bare number that the
   * message repeats as text, such as 2500 beside "KES 2,500", so change both together.
   */
  metadata?: Record<string, unknown>;
};

// A few of each kind the app routes on, some unread, newest first per user.
export const SEED_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    id: "ntf_amina_confirmed",
    userId: SEED_CLIENT.id,
    title: "Appointment confirmed",
    message: "Grace Beauty Lounge confirmed your gel manicure.",
    type: "appointment_confirmed",
    priority: "high",
    isRead: false,
    createdAt: "2026-02-10T09:30:00.000Z",
    metadata: { appointmentId: "apt_seed_gel_manicure" },
  },
  {
    id: "ntf_amina_review",
    userId: SEED_CLIENT.id,
    title: "How was your silk press?",
    message: "Rate your visit to Grace Beauty Lounge.",
    type: "review_request",
    priority: "normal",
    isRead: false,
    createdAt: "2026-02-08T18:00:00.000Z",
    metadata: { appointmentId: "apt_seed_silk_press" },
  },
  {
    id: "ntf_amina_offer",
    userId: SEED_CLIENT.id,
    title: "20% off pedicures",
    message: "This weekend only with Njeri Mwangi.",
    type: "promotional_offer",
    priority: "low",
    isRead: false,
    createdAt: "2026-02-05T07:00:00.000Z",
    metadata: { category: "nails", offerId: "ofr_weekend_pedicure" },
  },
  {
    id: "ntf_amina_payment",
    userId: SEED_CLIENT.id,
    title: "Payment received",
    message: "KES 2,500 for your silk press was received.",
    type: "payment_success",
    priority: "normal",
    isRead: true,
    createdAt: "2026-02-01T16:45:00.000Z",
    metadata: { appointmentId: "apt_seed_silk_press", amount: 2500 },
  },
  {
    id: "ntf_amina_opening",
    userId: SEED_CLIENT.id,
    title: "Now open in Kilimani",
    message: "Njeri Mwangi now takes home visits near you.",
    type: "business_opening",
    priority: "low",
    isRead: true,
    createdAt: "2026-01-28T10:00:00.000Z",
    metadata: { providerId: SEED_PROVIDER_2.id },
  },
  {
    id: "ntf_amina_security",
    userId: SEED_CLIENT.id,
    title: "New sign-in",
    message: "Your account was signed in on a new device.",
    type: "account_security",
    priority: "urgent",
    isRead: true,
    createdAt: "2026-01-20T21:10:00.000Z",
  },
  {
    id: "ntf_grace_booking",
    userId: SEED_PROVIDER.id,
    title: "New booking",
    message: "Amina Wanjiru booked a gel manicure.",
    type: "booking_created",
    priority: "high",
    isRead: false,
    createdAt: "2026-02-10T08:15:00.000Z",
    metadata: { appointmentId: "apt_seed_gel_manicure" },
  },
  {
    id: "ntf_grace_cycle",
    userId: SEED_PROVIDER.id,
    title: "Booking cycle almost used",
    message: "You have 2 bookings left in this cycle.",
    type: "payment_cycle",
    priority: "urgent",
    isRead: false,
    createdAt: "2026-02-09T12:00:00.000Z",
    metadata: { type: "cycle_almost_exhausted", actionRequired: "pay_new_cycle" },
  },
  {
    id: "ntf_grace_review",
    userId: SEED_PROVIDER.id,
    title: "New review",
    message: "Amina Wanjiru gave you 5 stars.",
    type: "review_received",
    priority: "normal",
    isRead: true,
    createdAt: "2026-02-08T19:00:00.000Z",
    metadata: { appointmentId: "apt_seed_silk_press" },
  },
  {
    id: "ntf_grace_system",
    userId: SEED_PROVIDER.id,
    title: "Scheduled maintenance",
    message: "The app will be briefly unavailable on Sunday from 02:00 to 03:00.",
    type: "system_maintenance",
    priority: "low",
    isRead: true,
    createdAt: "2026-01-25T06:00:00.000Z",
  },
  {
    id: "ntf_njeri_booking",
    userId: SEED_PROVIDER_2.id,
    title: "New booking",
    message: "Amina Wanjiru booked a spa pedicure at home.",
    type: "booking_created",
    priority: "high",
    isRead: false,
    createdAt: "2026-02-09T07:45:00.000Z",
    metadata: { appointmentId: "apt_seed_spa_pedicure" },
  },
  {
    id: "ntf_njeri_payment",
    userId: SEED_PROVIDER_2.id,
    title: "Payout sent",
    message: "KES 4,200 was sent to your M-Pesa.",
    type: "payment_payout",
    priority: "normal",
    isRead: true,
    createdAt: "2026-02-02T15:00:00.000Z",
    metadata: { amount: 4200 },
  },
];

/** What the seeded providers set on their private profile beyond their names (one specialty of their own). */
export const SEED_PROVIDER_DETAILS: Readonly<Record<string, { specialties: string[]; certifications: string[] }>> = {
  [SEED_PROVIDER.id]: {
    specialties: ["Braiding", "Natural Hair", "Silk Press Specialist"],
    certifications: ["Kenya Hair & Beauty Institute Diploma"],
  },
  [SEED_PROVIDER_2.id]: {
    specialties: ["Manicure", "Nail Art", "Bridal Services"],
    certifications: [],
  },
};
