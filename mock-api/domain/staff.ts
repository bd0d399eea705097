// Providers' teams: who each provider invited, who accepted, and what happened on the team.
// Every member is a provider in their own right; acceptance happens on the invitee's side of the
// real server, so here an invitation stays pending.

export const PERMISSION_LEVELS = ["basic", "receptionist", "stylist", "senior"] as const;
export type PermissionLevel = (typeof PERMISSION_LEVELS)[number];

export type Membership = {
  id: string;
  ownerId: string;
  memberId: string;
  name: string;
  email: string;
  staffRole: string;
  permissionLevel: PermissionLevel;
  invitationStatus: "pending" | "accepted" | "declined";
  isActive: boolean;
  invitedAt: string;
  acceptedAt: string | null;
};

export type StaffActivityRow = { id: string; ownerId: string; action: string; timestamp: string; order: number };

export class StaffStore {
  private memberships: Membership[] = [];
  private activity: StaffActivityRow[] = [];
  private issued = 0;

  private nextId(prefix: string): string {
    this.issued += 1;
    return `${prefix}_${String(this.issued).padStart(6, "0")}`;
  }

  private record(ownerId: string, action: string): void {
    this.activity.push({
      id: this.nextId("act"),
      ownerId,
      action,
      timestamp: new Date().toISOString(),
      order: this.issued,
    });
  }

  /** In the order invited. */
  team(ownerId: string): Membership[] {
    return this.memberships.filter((row) => row.ownerId === ownerId).map((row) => ({ ...row }));
  }

  /** The owner's membership of `memberId` that still counts: a pending invitation or an active member. */
  standing(ownerId: string, memberId: string): Membership | undefined {
    return this.memberships.find(
      (row) =>
        row.ownerId === ownerId &&
        row.memberId === memberId &&
        (row.invitationStatus === "pending" || (row.invitationStatus === "accepted" && row.isActive)),
    );
  }

  invite(invitation: Omit<Membership, "id" | "invitationStatus" | "isActive" | "invitedAt" | "acceptedAt">) {
    const row: Membership = {
      ...invitation,
      id: this.nextId("stf"),
      invitationStatus: "pending",
      isActive: false,
      invitedAt: new Date().toISOString(),
      acceptedAt: null,
    };
    this.memberships.push(row);
    const role = row.staffRole ? ` as ${row.staffRole}` : "";
    this.record(row.ownerId, `Invited ${row.name} (${row.email})${role}`);
    return { ...row };
  }

  /** The invitee's yes, given on their side of the server; none when there is no such pending invitation. */
  accept(memberId: string, id: string): Membership | undefined {
    const row = this.memberships.find(
      (candidate) => candidate.id === id && candidate.memberId === memberId && candidate.invitationStatus === "pending",
    );
    if (!row) return undefined;
    Object.assign(row, { invitationStatus: "accepted", isActive: true, acceptedAt: new Date().toISOString() });
    return { ...row };
  }

  /** Removes one of the owner's memberships; none when the owner has no membership of that id. */
  remove(ownerId: string, id: string): Membership | undefined {
    const index = this.memberships.findIndex((row) => row.id === id && row.ownerId === ownerId);
    if (index < 0) return undefined;
    const [removed] = this.memberships.splice(index, 1);
    this.record(ownerId, `Removed ${removed!.name} from the team`);
    return removed;
  }

  /** Newest first. */
  activityOf(ownerId: string): StaffActivityRow[] {
    return this.activity.filter((row) => row.ownerId === ownerId).sort((a, b) => b.order - a.order);
  }
}
