// Seeded accounts of the stand-in server. The demo's README lists these sign-ins.

export type Role = "client" | "saloonist" | "admin" | "employee";

export type SeedAccount = {
  id: string;
  email: string;
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
  role: Role;
  profileType?: "individual" | "business";
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  businessName?: string;
};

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
];

export const SEED_CLIENT = SEED_ACCOUNTS[0]!;
export const SEED_PROVIDER = SEED_ACCOUNTS[1]!;
/** A second provider: works alone and travels to clients. */
export const SEED_PROVIDER_2 = SEED_ACCOUNTS[2]!;

/** Ids of the seeded catalogue, shared by every part of the stand-in world. */
export const SEED_CATEGORY_IDS = {
  hair: "cat_hair",
  nails: "cat_nails",
  skin: "cat_skin",
  makeup: "cat_makeup",
} as const;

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
