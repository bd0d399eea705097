// A provider's team: invitations, members, their permissions and the team's activity feed. Replies
// are handed back as the server sent them; callers look at `success` themselves.
import { apiClient, type ApiEnvelope } from "@/core/api";

export type StaffPermissionLevel = "basic" | "receptionist" | "stylist" | "senior";

/** The levels the invite form offers, in its order; what each allows is the server's rule. */
export const STAFF_PERMISSION_LEVELS: readonly { value: StaffPermissionLevel; label: string; description: string }[] = [
  { value: "basic", label: "Basic", description: "View & manage own appointments" },
  { value: "receptionist", label: "Receptionist", description: "Manage bookings & clients" },
  { value: "stylist", label: "Stylist", description: "Full service management" },
  { value: "senior", label: "Senior", description: "All access + team oversight" },
];

/** One membership of the team, camelCase as the server sends it. */
export type StaffMember = {
  /** The membership's id, used in the member paths. */
  id: string;
  staffMember: { name: string; email: string };
  /** Free text, as typed at the invitation; may be empty. */
  staffRole?: string;
  invitationStatus: "accepted" | "pending" | string;
  isActive: boolean;
  /** None while the invitation is pending. */
  acceptedAt?: string | null;
};

/** The invite form's content, sent as typed. */
export type StaffInvitation = {
  staffEmail: string;
  staffName: string;
  staffRole: string;
  permissionLevel: StaffPermissionLevel;
};

export type StaffActivity = { id: string; action: string; timestamp: string };

export type StaffListData = { staffMembers?: StaffMember[] };
export type StaffActivityData = { activities?: StaffActivity[] };

/** The team resource lies directly under the REST base, without the product segment. */
const BASE = "/business-staff";

const memberPath = (id: string) => `${BASE}/members/${encodeURIComponent(id)}`;

export class BusinessStaffAPIService {
  private static instance: BusinessStaffAPIService | undefined;

  static getInstance(): BusinessStaffAPIService {
    BusinessStaffAPIService.instance ??= new BusinessStaffAPIService();
    return BusinessStaffAPIService.instance;
  }

  inviteStaff(invitation: StaffInvitation): Promise<ApiEnvelope> {
    return apiClient.post(`${BASE}/invite`, invitation);
  }

  getStaffList(): Promise<ApiEnvelope<StaffListData>> {
    return apiClient.get<StaffListData>(`${BASE}/members`);
  }

  updateStaff(id: string, changes: Record<string, unknown>): Promise<ApiEnvelope> {
    return apiClient.put(`${memberPath(id)}/permissions`, changes);
  }

  removeStaff(id: string): Promise<ApiEnvelope> {
    return apiClient.delete(memberPath(id));
  }

  /** Both figures are always written, 0 included. */
  getStaffActivity(limit = 20, offset = 0): Promise<ApiEnvelope<StaffActivityData>> {
    return apiClient.get<StaffActivityData>(`${BASE}/activity`, { limit, offset });
  }

  updateStaffPermissions(id: string, permissions: Record<string, unknown>): Promise<ApiEnvelope> {
    return apiClient.put(`${memberPath(id)}/permissions`, { permissions });
  }
}

export const businessStaffAPI = BusinessStaffAPIService.getInstance();
