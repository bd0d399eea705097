/*
 * Shows a provider's team in a bottom sheet with three tabs: the members, an invitation form and a
 * feed of recent activity. Becoming visible presents the sheet and starts both list loads side by
 * side. Invitations and removals run one at a time and end by loading the team again, so the cards
 * follow the server's answer instead of a local guess. Loads are guarded so that a late, outdated
 * answer cannot overwrite a newer one, and a failed load leaves the previous list in place. Tab
 * and form are plain component state and therefore outlive a closing while the component stays
 * mounted.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { SheetHeader } from "@/components/ui/sheetParts";
import { FilterOption } from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { loggableFailure } from "@/core/api";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import {
  STAFF_PERMISSION_LEVELS,
  businessStaffAPI,
  type StaffActivity,
  type StaffInvitation,
  type StaffMember,
} from "@/services/api/businessStaff";

import {
  BusinessSheetButton,
  BusinessSheetField,
  BusinessSheetTabs,
  businessSheetStyles as shared,
  type SheetTab,
} from "./businessToolsParts";
import { activityTime, getDisplayStatus, getStatusColor, joinedText, listIn } from "./staffRules";

const TAG = "BusinessStaff";
const SNAP_POINT = "95%";

/**
 * Names the tab that is rendered. The strip below is typed by this union, so a tab with an unknown
 * ID does not compile.
 */
type Tab = "staff" | "invite" | "activity";

/**
 * The order here is the order of the strip. The final else of the sheet's body renders the
 * activity tab, so a further entry also needs its own branch there.
 */
const TABS: readonly SheetTab<Tab>[] = [
  { id: "staff", label: "Staff", icon: "people-outline" },
  { id: "invite", label: "Invite", icon: "person-add-outline" },
  { id: "activity", label: "Activity", icon: "pulse-outline" },
];

/**
 * Serves as the starting form and as the value it is reset to after a successful invitation. It is
 * shared, so it must not be mutated; edits go through fill, which copies.
 */
const EMPTY_INVITATION: StaffInvitation = { staffEmail: "", staffName: "", staffRole: "", permissionLevel: "basic" };

/** Loaded from a list reply that lacks its list: it is read as a failure, not as an empty list. */
class MissingList extends Error {}

export type BusinessStaffBottomSheetProps = {
  /**
   * Turning from false to true presents the sheet and loads both lists again; while it is false
   * nothing is fetched by the effect.
   */
  isVisible: boolean;
  /**
   * Called when the frame reports its dismissal. The owner is expected to lower isVisible then,
   * because the next opening is noticed only as a change of that flag.
   */
  onClose: () => void;
};

/** The provider's team: its members with their standing, invitations by e-mail, and what happened lately. */
export function BusinessStaffBottomSheet({ isVisible, onClose }: BusinessStaffBottomSheetProps) {
  const t = useThemedStyle();
  const navigation = useAndroidNavigation();
  // The sheet is opened and closed through this handle. The header's close button dismisses the
  // frame, and the owner hears of it through the frame's onDismiss, so closing has a single path.
  const frame = useRef<BottomSheetFrameHandle>(null);
  // Not reset on closing: a provider who leaves the Invite tab with a half-written form finds both
  // again.
  const [tab, setTab] = useState<Tab>("staff");
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const [activity, setActivity] = useState<StaffActivity[]>([]);
  const [invitation, setInvitation] = useState<StaffInvitation>(EMPTY_INVITATION);
  // One flag for three kinds of work: a team load, an invitation and a removal. It replaces the
  // member list by the loading row and puts the send button into its busy state. The activity load
  // does not touch it.
  const [busy, setBusy] = useState(false);
  // Only the newest list load applies, and none once the sheet's owner has gone.
  const staffLoads = useLatestAnswer();
  // Kept apart from the team's tracker. Both loads start together, and with a shared tracker the
  // second to begin would make the first one outdated.
  const activityLoads = useLatestAnswer();
  // A ref rather than state, because it must be readable at once: a second press before the next
  // render would still see the old state value. It also lets loadStaffData ask whether an action
  // is running without depending on it.
  const working = useRef(false);

  // Fetches the team and replaces the list only on a current, successful reply that holds one. It
  // catches its own errors, so callers that await it are never thrown into their own catch by a
  // failed reload.
  const loadStaffData = useCallback(async () => {
    // Taken before the request, so starting a newer load makes this one outdated from that moment,
    // whichever answer arrives first.
    const answer = staffLoads.begin();
    setBusy(true);
    try {
      const reply = await businessStaffAPI.getStaffList();
      // A refusal that comes back as a reply, and an outdated answer, both pass without a change:
      // the team shown before stays.
      if (reply.success === true && answer.isCurrent()) {
        const members = listIn<StaffMember>(reply, "staffMembers");
        // Thrown inside the try on purpose, so it lands in the catch below and is logged and
        // announced. Treating it as an empty list would tell the provider that the whole team is
        // gone.
        if (!members) throw new MissingList("The staff reply holds no staffMembers list");
        setStaff(members);
      }
    } catch (error) {
      Logger.error(TAG, "Failed to load staff:", loggableFailure(error));
      // An outdated failure is still logged, but it is not announced, since a newer load is under
      // way or the sheet has gone.
      if (answer.isCurrent()) {
        showToast({ type: "error", text1: "Load Failed", text2: "Failed to load staff members" });
      }
    } finally {
      // Both conditions are needed. An older load must not lower the flag while a newer one runs,
      // and a reload within an action leaves it to that action. After an invitation, working is
      // still true when the reload ends, so busy stays up until runBusy lowers it.
      if (answer.isCurrent() && !working.current) setBusy(false);
    }
  }, [staffLoads]);

  // Fetches the first 20 entries, from offset 0. A failure is only logged and the previous feed
  // stays, so the tab raises no toast of its own.
  const loadStaffActivity = useCallback(async () => {
    const answer = activityLoads.begin();
    try {
      const reply = await businessStaffAPI.getStaffActivity(20, 0);
      if (reply.success === true && answer.isCurrent()) {
        const entries = listIn<StaffActivity>(reply, "activities");
        if (!entries) throw new MissingList("The activity reply holds no activities list");
        setActivity(entries);
      }
    } catch (error) {
      Logger.error(TAG, "Failed to load staff activity:", loggableFailure(error));
    }
  }, [activityLoads]);

  // The effect depends on the loaders, so they have to stay memoised: loaders created anew on
  // every render would present the sheet and fetch both lists again each time.
  useEffect(() => {
    if (!isVisible) return;
    frame.current?.present();
    // Both lists change once their answers are in; only the busy flag is raised at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadStaffData();
    // Started without waiting for the team, so a slow or failing team load does not delay the
    // feed. Both loaders handle their errors themselves, which is why their promises may be
    // dropped.
    void loadStaffActivity();
  }, [isVisible, loadStaffData, loadStaffActivity]);

  /** One invitation or removal at a time; the list reload it ends with keeps the flag set. */
  const runBusy = async (work: () => Promise<void>) => {
    // A press while an action is running is dropped, not queued. Two quick presses on a member's
    // remove button therefore send one DELETE.
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      // The work includes the closing reload, so the lock is held until the fresh team is in. The
      // finally lowers it after an error too; otherwise each later invitation or removal would be
      // ignored.
      await work();
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  // Checks the form, sends it, then empties it, goes to the Staff tab and reloads the team. On
  // failure, form and tab stay as they are, so the provider can correct the entry and send it
  // again.
  const handleInviteStaff = () => {
    if (invitation.staffEmail.trim() === "") {
      showToast({ type: "error", text1: "Validation Error", text2: "Email is required" });
      return;
    }
    return runBusy(async () => {
      try {
        const reply = await businessStaffAPI.inviteStaff(invitation);
        // A reply that is not a success ends the action before the form is emptied; runBusy still
        // releases the lock.
        if (reply.success !== true) return;
        showToast({ type: "success", text1: "Invitation Sent", text2: "Staff invitation has been sent successfully" });
        // Form and tab change before the reload, so the provider already sees the Staff tab with
        // its loading row while the new team is fetched.
        setInvitation(EMPTY_INVITATION);
        setTab("staff");
        await loadStaffData();
      } catch (error) {
        Logger.error(TAG, "Staff invite failed:", loggableFailure(error));
        // Shows the text that failureText takes from the error, such as the server's "This person
        // has already been invited to your team", or else the fallback given here.
        showToast({
          type: "error",
          text1: "Invite Failed",
          text2: failureText(error, "Failed to send staff invitation"),
        });
      }
    });
  };

  // The ID goes into the request and the name only into the toast. The removal starts at once,
  // without asking for confirmation.
  const handleRemoveStaff = (id: string, name: string) =>
    runBusy(async () => {
      try {
        const reply = await businessStaffAPI.removeStaff(id);
        if (reply.success !== true) return;
        showToast({ type: "success", text1: "Staff Removed", text2: `${name} has been removed from your team` });
        // The card disappears through this reload and not by a local edit. After a failed removal
        // the reload is skipped, so the team is still listed as before.
        await loadStaffData();
      } catch (error) {
        Logger.error(TAG, "Staff removal failed:", loggableFailure(error));
        showToast({
          type: "error",
          text1: "Removal Failed",
          text2: failureText(error, "Failed to remove staff member"),
        });
      }
    });

  // Merges into the newest form, not the one of this render, so two changes before the next render
  // are both kept. Passing only staffRole leaves the address, the name and the level as they were.
  const fill = (changes: Partial<StaffInvitation>) => setInvitation((current) => ({ ...current, ...changes }));

  // The three tab bodies are built as elements on every render, and one of them is placed in the
  // frame below. While busy, the loading row takes the place of the cards, though the heading goes
  // on counting the team loaded last.
  const staffTab = (
    <View style={styles.section}>
      <View style={styles.teamRow}>
        <Text role="heading" style={[shared.sectionTitle, styles.flat, { color: t.foreground }]}>
          {`Team Members (${staff.length})`}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Invite Staff"
          onPress={() => setTab("invite")}
          style={[styles.smallButton, { backgroundColor: t.primary[700] }]}
        >
          <Ionicons name="person-add-outline" size={16} color={t.primary.foreground} />
          <Text style={[styles.smallLabel, { color: t.primary.foreground }]}>Invite Staff</Text>
        </Pressable>
      </View>
      {busy ? (
        <View style={styles.centred}>
          <ActivityIndicator size="small" color={t.primary[700]} />
          <Text style={[styles.muted, { color: t.textSecondary }]}>Loading staff...</Text>
        </View>
      ) : staff.length > 0 ? (
        staff.map((member) => <MemberCard key={member.id} member={member} t={t} onRemove={handleRemoveStaff} />)
      ) : (
        <View style={styles.centred}>
          <Ionicons name="people-outline" size={56} color={t.textSecondary} />
          <Text style={[styles.emptyTitle, { color: t.foreground }]}>No staff members yet</Text>
          <Pressable
            role="button"
            accessibilityLabel="Invite Your First Staff Member"
            onPress={() => setTab("invite")}
            style={[styles.smallButton, { backgroundColor: t.primary[700] }]}
          >
            <Text style={[styles.smallLabel, { color: t.primary.foreground }]}>Invite Your First Staff Member</Text>
          </Pressable>
        </View>
      )}
    </View>
  );

  // The notice is painted with the warning colour at 0.15 opacity. The ink is chosen against the
  // same colour blended at 0.15 over the card colour, so a change of one opacity must be made in
  // the other as well.
  const warningInk = legibleTextColor(t.warning, blend(t.warning, t.card, 0.15));
  // Used for the "How It Works" notice and again for the icon of each activity entry, which lies
  // on the same 0.15 tint.
  const accentInk = legibleTextColor(t.accent.DEFAULT, blend(t.accent.DEFAULT, t.card, 0.15));

  // Every field is controlled by the invitation state. The e-mail field has a separate name
  // because its visible label carries an asterisk, which should not be part of the name it is
  // found by.
  const inviteTab = (
    <View style={styles.section}>
      <Text role="heading" style={[shared.sectionTitle, { color: t.foreground }]}>
        Invite Staff Member
      </Text>
      <View
        style={[styles.notice, { backgroundColor: hexToRgba(t.warning, 0.15), borderColor: hexToRgba(t.warning, 0.4) }]}
      >
        <Ionicons name="alert-circle-outline" size={20} color={warningInk} />
        <View style={styles.noticeText}>
          <Text style={[styles.noticeTitle, { color: warningInk }]}>Staff Must Have a Saloonist Account</Text>
          <Text style={[styles.noticeBody, { color: warningInk }]}>
            The person you&apos;re inviting must already be registered on Glimra as a saloonist. Ask them to sign up
            first, then enter their email here.
          </Text>
        </View>
      </View>
      <BusinessSheetField
        label="Email Address *"
        name="Email Address"
        placeholder="Enter staff member's Glimra email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={invitation.staffEmail}
        onChangeText={(staffEmail) => fill({ staffEmail })}
      />
      <BusinessSheetField
        label="Full Name"
        placeholder="Enter staff member's name (optional)"
        value={invitation.staffName}
        onChangeText={(staffName) => fill({ staffName })}
      />
      <BusinessSheetField
        label="Role/Position"
        placeholder="e.g., Senior Hair Stylist"
        value={invitation.staffRole}
        onChangeText={(staffRole) => fill({ staffRole })}
      />
      <View style={styles.field}>
        <Text style={[shared.label, { color: t.foreground }]}>Permission Level</Text>
        <View role="radiogroup" accessibilityLabel="Permission Level" style={styles.levels}>
          {STAFF_PERMISSION_LEVELS.map((level) => {
            // The form holds a single level, so choosing one clears the others by itself. The form
            // starts at "basic", and with it in the list one option is checked from the beginning.
            const chosen = invitation.permissionLevel === level.value;
            return (
              <FilterOption
                key={level.value}
                role="radio"
                label={level.label}
                checked={chosen}
                onPress={() => fill({ permissionLevel: level.value })}
                style={[
                  styles.level,
                  chosen
                    ? { borderColor: t.primary.DEFAULT, backgroundColor: hexToRgba(t.primary.DEFAULT, 0.15) }
                    : { borderColor: t.border, backgroundColor: t.background },
                ]}
              >
                <Text style={[styles.levelLabel, { color: chosen ? t.primary[700] : t.foreground }]}>
                  {level.label}
                </Text>
                <Text
                  style={[
                    styles.levelText,
                    {
                      color: chosen
                        ? legibleTextColor(t.textSecondary, blend(t.primary.DEFAULT, t.card, 0.15))
                        : t.textSecondary,
                    },
                  ]}
                >
                  {level.description}
                </Text>
              </FilterOption>
            );
          })}
        </View>
      </View>
      <View
        style={[
          styles.notice,
          { backgroundColor: hexToRgba(t.accent.DEFAULT, 0.15), borderColor: hexToRgba(t.accent.DEFAULT, 0.4) },
        ]}
      >
        <Ionicons name="shield-checkmark-outline" size={20} color={accentInk} />
        <View style={styles.noticeText}>
          <Text style={[styles.noticeTitle, { color: accentInk }]}>How It Works</Text>
          <Text style={[styles.noticeBody, { color: accentInk }]}>
            An invitation will be sent to the staff member. Once they accept, they&apos;ll appear under your team and
            can start managing appointments based on their permission level.
          </Text>
        </View>
      </View>
      <BusinessSheetButton
        label="Send Invitation"
        busyLabel="Sending Invitation..."
        busy={busy}
        onPress={() => void handleInviteStaff()}
      />
    </View>
  );

  // Shows the entries in the order of the reply, without sorting. A failed first load looks the
  // same as an empty feed here, since neither leaves any entries.
  const activityTab = (
    <View style={styles.section}>
      <Text role="heading" style={[shared.sectionTitle, { color: t.foreground }]}>
        Recent Activity
      </Text>
      {activity.length > 0 ? (
        activity.map((entry) => (
          <View
            key={entry.id}
            style={[styles.card, styles.activity, { borderColor: t.border, backgroundColor: t.card }]}
          >
            <View style={[styles.activityIcon, { backgroundColor: hexToRgba(t.accent.DEFAULT, 0.15) }]}>
              <Ionicons name="pulse-outline" size={18} color={accentInk} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.activityAction, { color: t.foreground }]}>{entry.action}</Text>
              <Text style={[styles.muted, { color: t.textSecondary }]}>{activityTime(entry.timestamp)}</Text>
            </View>
          </View>
        ))
      ) : (
        <View style={styles.centred}>
          <Ionicons name="time-outline" size={56} color={t.textSecondary} />
          <Text style={[styles.muted, { color: t.textSecondary }]}>No recent activity</Text>
        </View>
      )}
    </View>
  );

  // The frame calls onClose on dismissal, and the header's close button only asks the frame to
  // dismiss. The empty view at the end adds room below the tab, its height taken from the padding
  // that the navigation hook computes for 36.
  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint={SNAP_POINT}
      onDismiss={onClose}
      sidePadding={20}
      header={
        <View testID="staff-management-sheet">
          <SheetHeader icon="people-outline" title="Staff Management" onClose={() => frame.current?.dismiss()} />
          <BusinessSheetTabs tabs={TABS} selected={tab} onSelect={setTab} />
        </View>
      }
    >
      {tab === "staff" ? staffTab : tab === "invite" ? inviteTab : activityTab}
      <View style={{ height: navigation.bottomSheetScrollViewStyle(36).paddingBottom }} />
    </BottomSheetFrame>
  );
}

/**
 * Draws one member with name, address, role, standing and join date, and hands a removal back to
 * the sheet. It holds no state, so it always reflects the list loaded last.
 */
function MemberCard({
  member,
  t,
  onRemove,
}: {
  member: StaffMember;
  t: ThemedStyle;
  /**
   * Gets the name along with the ID so that the sheet can name the person in its toast after the
   * card has gone.
   */
  onRemove: (id: string, name: string) => void;
}) {
  // This one value drives both the badge's text, shown in capitals, and its colours. It is derived
  // from the member on each render: an accepted member reads ACTIVE, an open invitation PENDING.
  const status = getDisplayStatus(member);
  const colors = getStatusColor(status, t);
  // For inactive members the ink is judged against the badge's background as it stands. For the
  // other standings it is judged against the status colour blended at 0.08 over the card colour,
  // so that value belongs together with the backgrounds from getStatusColor.
  const badgeInk = legibleTextColor(
    colors.text,
    status === "inactive" ? colors.background : blend(colors.text, t.card, 0.08),
  );
  // The account details can be absent from a member; an empty name keeps the card and its labels
  // from showing "undefined".
  const name = member.staffMember?.name ?? "";
  // The role uses || where the address uses ??, because an invitation sent without a role stores
  // an empty string: || turns that into a dash, while ?? would leave the line blank.
  return (
    <View style={[styles.card, { borderColor: t.border, backgroundColor: t.card }]}>
      <View style={styles.cardHead}>
        <View style={styles.grow}>
          <Text style={[styles.memberName, { color: t.foreground }]}>{name}</Text>
          <Text style={[styles.muted, { color: t.textSecondary }]}>{member.staffMember?.email ?? ""}</Text>
          <Text style={[styles.muted, { color: t.textSecondary }]}>{member.staffRole || "—"}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: colors.background }]}>
          <Text style={[styles.badgeText, { color: badgeInk }]}>{status.toUpperCase()}</Text>
        </View>
      </View>
      <View style={[styles.cardFoot, { borderTopColor: t.border }]}>
        <Text style={[styles.muted, styles.grow, { color: t.textSecondary }]}>{joinedText(member.acceptedAt)}</Text>
        <Pressable
          role="button"
          accessibilityLabel={`Edit ${name}`}
          aria-disabled
          style={[styles.roundButton, { backgroundColor: t.muted }]}
        >
          <Ionicons name="pencil" size={15} color={t.textSecondary} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={`Remove ${name}`}
          onPress={() => onRemove(member.id, name)}
          style={[styles.roundButton, { backgroundColor: `${t.error}15` }]}
        >
          <Ionicons name="trash-outline" size={15} color={t.destructive} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The permission levels stand two to a row: at 360 wide, two cards of 48% take 345.6, and with the
 * gap of 8 that makes 353.6, leaving no room for a third. flexGrow then shares out the rest, and
 * stretches a last card that stands alone across the row.
 */
const styles = StyleSheet.create({
  section: { gap: 8, paddingTop: 8 },
  flat: { marginBottom: 0 },
  teamRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 4 },
  smallButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 10,
  },
  smallLabel: { fontSize: 14, fontWeight: "700" },
  centred: { alignItems: "center", gap: 10, paddingVertical: 32 },
  emptyTitle: { fontSize: 16, fontWeight: "600" },
  muted: { fontSize: 13 },
  field: { marginTop: 8 },
  notice: { flexDirection: "row", gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 4 },
  noticeText: { flex: 1, gap: 4 },
  noticeTitle: { fontSize: 14, fontWeight: "700" },
  noticeBody: { fontSize: 13, lineHeight: 18 },
  levels: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  level: { width: "48%", flexGrow: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  levelLabel: { fontSize: 14, fontWeight: "700" },
  levelText: { fontSize: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  cardHead: { flexDirection: "row", gap: 12, alignItems: "flex-start" },
  grow: { flex: 1 },
  memberName: { fontSize: 16, fontWeight: "700" },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: "800", letterSpacing: 0.5 },
  cardFoot: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  roundButton: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  activity: { flexDirection: "row", alignItems: "center", gap: 12 },
  activityIcon: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  activityAction: { fontSize: 14, fontWeight: "600" },
});
