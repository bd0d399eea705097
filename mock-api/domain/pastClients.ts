import { SEED_SERVICE_IDS } from "../fixtures";

// Clients who came to Grace's salon 7 to 12 months ago and not since: older than the appointment
// lists' six months, yet part of her client directory. They hold accounts but never sign in here.

export type PastVisit = { serviceId: string; daysAgo: number; startTime: string };

export type PastClient = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  visits: PastVisit[];
};

const { boxBraids, silkPress, gelManicure, hydraFacial } = SEED_SERVICE_IDS;

type Visits = [serviceId: string, daysAgo: number][];

function client(id: number, firstName: string, lastName: string, visits: Visits): PastClient {
  return {
    id: `usr_client_past_${String(id).padStart(2, "0")}`,
    firstName,
    lastName,
    email: `${firstName}.${lastName}@example.com`.toLowerCase(),
    phone: `+25472${String(1000000 + id * 7919).slice(-7)}`,
    visits: visits.map(([serviceId, daysAgo], index) => ({
      serviceId,
      daysAgo,
      startTime: `${String(9 + ((id + index) % 6)).padStart(2, "0")}:00`,
    })),
  };
}

// Prices at Grace's: braids 4,500, silk press 2,500, facial 3,500, manicure 1,500 (KES).
export const PAST_CLIENTS: readonly PastClient[] = [
  client(1, "Wanjiku", "Kamau", [
    [boxBraids, 340],
    [boxBraids, 280],
    [silkPress, 230],
  ]),
  client(2, "Akinyi", "Otieno", [[silkPress, 300]]),
  client(3, "Chebet", "Kiprono", [
    [gelManicure, 350],
    [gelManicure, 320],
    [gelManicure, 290],
  ]),
  client(4, "Muthoni", "Njoroge", [
    [silkPress, 310],
    [silkPress, 250],
  ]),
  client(5, "Atieno", "Ouma", [[hydraFacial, 260]]),
  client(6, "Nyambura", "Gitau", [
    [boxBraids, 355],
    [hydraFacial, 300],
    [gelManicure, 270],
    [gelManicure, 240],
  ]),
  client(7, "Auma", "Achieng", [[gelManicure, 225]]),
  client(8, "Wairimu", "Kariuki", [
    [hydraFacial, 330],
    [hydraFacial, 235],
  ]),
  client(9, "Jepkorir", "Rotich", [[boxBraids, 245]]),
  client(10, "Zawadi", "Mwakio", [
    [silkPress, 345],
    [gelManicure, 315],
  ]),
  client(11, "Halima", "Abdi", [[hydraFacial, 285]]),
  client(12, "Nekesa", "Wafula", [
    [gelManicure, 350],
    [gelManicure, 300],
    [gelManicure, 255],
    [gelManicure, 221],
  ]),
  client(13, "Kerubo", "Nyaboke", [[silkPress, 275]]),
  client(14, "Makena", "Mutua", [
    [boxBraids, 325],
    [silkPress, 262],
  ]),
  client(15, "Adhiambo", "Okoth", [[gelManicure, 340]]),
  client(16, "Wangari", "Maina", [
    [hydraFacial, 305],
    [silkPress, 228],
  ]),
  client(17, "Naliaka", "Simiyu", [[boxBraids, 295]]),
  client(18, "Mumbi", "Kinyua", [
    [gelManicure, 335],
    [silkPress, 265],
    [hydraFacial, 232],
  ]),
  client(19, "Rehema", "Salim", [[silkPress, 248]]),
  client(20, "Achieng", "Odhiambo", [
    [boxBraids, 360],
    [boxBraids, 300],
    [boxBraids, 238],
  ]),
  client(21, "Wambui", "Ndungu", [[hydraFacial, 315]]),
  client(22, "Moraa", "Ongeri", [
    [gelManicure, 290],
    [gelManicure, 226],
  ]),
  client(23, "Fatuma", "Hassan", [[boxBraids, 270]]),
  client(24, "Njambi", "Waweru", [
    [silkPress, 320],
    [hydraFacial, 250],
  ]),
];
