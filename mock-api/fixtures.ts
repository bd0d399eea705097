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
];

export const SEED_CLIENT = SEED_ACCOUNTS[0]!;
export const SEED_PROVIDER = SEED_ACCOUNTS[1]!;

/** Fixed so that seeded rows keep the same timestamps between runs. */
export const SEED_CREATED_AT = "2026-01-15T08:00:00.000Z";
