import { SEED_SERVICE_IDS } from "../fixtures";

// Clients of Grace's salon who never use the app: they book by phone or walk in. They hold accounts
// but never sign in here, and their visits stay out of the app's appointment lists and its ledger
// of app payments. Their client directory entries, and the analytics over the past year, count them:
// the oldest visits, 7 to 12 months back, are why they are in the directory at all; the later ones
// (none completed in the last 30 days, so that the directory's recent clients stay the app's own)
// give each analytics period its own figures.

export type PastVisit = {
  serviceId: string;
  daysAgo: number;
  startTime: string;
  /** Cancelled ones were called off by phone the evening before. */
  status: "completed" | "cancelled";
};

export type PastClient = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  visits: PastVisit[];
};

const { boxBraids, silkPress, gelManicure, hydraFacial } = SEED_SERVICE_IDS;

type Visits = [serviceId: string, daysAgo: number, status?: "cancelled"][];

function client(id: number, firstName: string, lastName: string, visits: Visits): PastClient {
  return {
    id: `usr_client_past_${String(id).padStart(2, "0")}`,
    firstName,
    lastName,
    email: `${firstName}.${lastName}@example.com`.toLowerCase(),
    phone: `+25472${String(1000000 + id * 7919).slice(-7)}`,
    visits: visits.map(([serviceId, daysAgo, status], index) => ({
      serviceId,
      daysAgo,
      startTime: `${String(9 + ((id + index) % 6)).padStart(2, "0")}:00`,
      status: status ?? "completed",
    })),
  };
}

const CANCELLED = "cancelled";

// Prices at Grace's: braids 4,500, silk press 2,500, facial 3,500, manicure 1,500 (KES). A visit on
// her day off moves to the day before, so no visit lies a day short of a period's edge (6, 29, 89
// or 364 days back), and a period's figures do not hang on the weekday.
export const PAST_CLIENTS: readonly PastClient[] = [
  client(1, "Wanjiku", "Kamau", [
    [boxBraids, 340],
    [boxBraids, 280],
    [silkPress, 230],
  ]),
  client(2, "Akinyi", "Otieno", [
    [silkPress, 300],
    [silkPress, 120],
    [silkPress, 45],
  ]),
  client(3, "Chebet", "Kiprono", [
    [gelManicure, 350],
    [gelManicure, 320],
    [gelManicure, 290],
    [gelManicure, 38],
  ]),
  client(4, "Muthoni", "Njoroge", [
    [silkPress, 310],
    [silkPress, 250],
    [silkPress, 2, CANCELLED],
  ]),
  client(5, "Atieno", "Ouma", [
    [hydraFacial, 260],
    [hydraFacial, 35],
  ]),
  client(6, "Nyambura", "Gitau", [
    [boxBraids, 355],
    [hydraFacial, 300],
    [gelManicure, 270],
    [gelManicure, 240],
    [gelManicure, 4, CANCELLED],
  ]),
  client(7, "Auma", "Achieng", [
    [gelManicure, 225],
    [gelManicure, 150],
    [gelManicure, 33],
  ]),
  client(8, "Wairimu", "Kariuki", [
    [hydraFacial, 330],
    [hydraFacial, 235],
    [hydraFacial, 32],
    [hydraFacial, 11, CANCELLED],
  ]),
  client(9, "Jepkorir", "Rotich", [
    [boxBraids, 245],
    [boxBraids, 80],
  ]),
  client(10, "Zawadi", "Mwakio", [
    [silkPress, 345],
    [gelManicure, 315],
    [gelManicure, 52],
  ]),
  client(11, "Halima", "Abdi", [
    [hydraFacial, 285],
    [hydraFacial, 95],
  ]),
  client(12, "Nekesa", "Wafula", [
    [gelManicure, 350],
    [gelManicure, 300],
    [gelManicure, 255],
    [gelManicure, 221],
    [gelManicure, 20, CANCELLED],
  ]),
  client(13, "Kerubo", "Nyaboke", [
    [silkPress, 275],
    [silkPress, 31],
  ]),
  client(14, "Makena", "Mutua", [
    [boxBraids, 325],
    [silkPress, 262],
    [boxBraids, 57, CANCELLED],
  ]),
  client(15, "Adhiambo", "Okoth", [
    [gelManicure, 340],
    [gelManicure, 110],
    [gelManicure, 41],
  ]),
  client(16, "Wangari", "Maina", [
    [hydraFacial, 305],
    [silkPress, 228],
    [hydraFacial, 140, CANCELLED],
  ]),
  client(17, "Naliaka", "Simiyu", [
    [boxBraids, 295],
    [boxBraids, 130],
  ]),
  client(18, "Mumbi", "Kinyua", [
    [gelManicure, 335],
    [silkPress, 265],
    [hydraFacial, 232],
    [silkPress, 262, CANCELLED],
  ]),
  client(19, "Rehema", "Salim", [
    [silkPress, 248],
    [silkPress, 66],
  ]),
  client(20, "Achieng", "Odhiambo", [
    [boxBraids, 360],
    [boxBraids, 300],
    [boxBraids, 238],
  ]),
  client(21, "Wambui", "Ndungu", [
    [hydraFacial, 315],
    [hydraFacial, 175],
  ]),
  client(22, "Moraa", "Ongeri", [
    [gelManicure, 290],
    [gelManicure, 226],
  ]),
  client(23, "Fatuma", "Hassan", [
    [boxBraids, 270],
    [boxBraids, 200],
  ]),
  client(24, "Njambi", "Waweru", [
    [silkPress, 320],
    [hydraFacial, 250],
    [silkPress, 74],
  ]),
];
