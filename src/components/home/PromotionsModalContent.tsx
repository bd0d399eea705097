/*
 * Draws the body of a sheet about offers, which has one face for clients and another for every
 * other role. One effect calls loadOffers, which brings two differently shaped API replies down to
 * a list or a refusal, and the outcome is kept as a three-phase state. While loading, a loading
 * view stands in for the whole body; afterwards the heading and the closing "Coming Soon" box
 * stand whatever the outcome, and the middle switches between a failure notice, OffersList and
 * CampaignsList. A fresh request needs a fresh mount, which a host gives by dropping its children
 * while hidden, as FeatureModal does.
 */
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAlive } from "@/components/payments/useAlive";
import { showToast } from "@/components/ui/toast";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { failureMessage, refusalText } from "@/core/api/failureText";
import { isRecord } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { offersAPI, type Offer } from "@/services/api/offers";

import { budgetText, offerDiscountText, redemptionsText } from "./featureSheetFigures";
import { Panel, SheetHeading, SheetLoading, SheetNotice, WideButton, sheetStyles } from "./featureSheetParts";

const TAG = "PromotionsModalContent";
/**
 * Fixed rather than taken from the theme, so text in this colour goes through legibleTextColor
 * first, while the pill behind it uses the same colour at 12% opacity.
 */
const CAMPAIGN_GREEN = "#10B981";
const OFFERS_FAILED = "Failed to load offers";

export type PromotionsModalContentProps = {
  /** "client" gets the offers open to them; every other role their own campaigns. */
  userRole: string | null | undefined;
  /** Accepted for symmetry with the other bodies; nothing here leads to another screen. */
  onClose?: () => void;
};

/**
 * The list exists only in the "loaded" phase, so the compiler makes a reader check the phase
 * before touching offers. An empty list is still "loaded", which keeps "nothing on offer" apart
 * from "failed".
 */
type OffersLoad = { phase: "loading" } | { phase: "loaded"; offers: Offer[] } | { phase: "failed"; reason?: string };

/** The list of offers of a reply, or none when the reply is no success. */
async function loadOffers(forClient: boolean): Promise<{ offers: Offer[] } | { refused: string | undefined }> {
  // The two endpoints answer in different shapes: for a client the data is the list itself, for
  // the others a record that holds the list under "offers".
  if (forClient) {
    const reply = await offersAPI.getAvailableOffers();
    if (reply.success !== true) return { refused: refusalText(reply) };
    // A successful reply without an array counts as no offers, so the lists below can map over the
    // result without a check of their own.
    return { offers: Array.isArray(reply.data) ? reply.data : [] };
  }
  // Only active campaigns are asked for, which is why the empty notice of CampaignsList speaks of
  // no active campaigns rather than of none at all.
  const reply = await offersAPI.getProviderOffers({ status: "active" });
  if (reply.success !== true) return { refused: refusalText(reply) };
  // The record check comes first because reading "offers" from null or undefined data would throw,
  // and the sheet would then show a failure instead of an empty list.
  const offers = isRecord(reply.data) ? reply.data.offers : undefined;
  return { offers: Array.isArray(offers) ? offers : [] };
}

/** Offers for clients, campaigns for providers; loaded once each time the sheet opens. */
export function PromotionsModalContent({ userRole }: PromotionsModalContentProps) {
  const t = useThemedStyle();
  const alive = useAlive();
  const forClient = userRole === "client";
  const [load, setLoad] = useState<OffersLoad>({ phase: "loading" });
  // Holds the role of the first render. The effect depends on this value and not on the prop, so a
  // later change of userRole sends no second request.
  const [asClient] = useState(forClient);

  useEffect(() => {
    loadOffers(asClient).then(
      (answer) => {
        // The reply may come after the sheet has closed; the body is then gone and its state is
        // left alone.
        if (!alive.current) return;
        setLoad(
          "offers" in answer ? { phase: "loaded", offers: answer.offers } : { phase: "failed", reason: answer.refused },
        );
      },
      (error: unknown) => {
        // Logged before the check on alive, so a failure that arrives after closing still leaves a
        // trace even though there is no notice left to show it.
        Logger.error(TAG, "Failed to load offers:", error);
        if (alive.current) setLoad({ phase: "failed", reason: failureMessage(error) });
      },
    );
  }, [alive, asClient]);

  // Stands after the hooks, since React needs them to run in the same order on every render.
  if (load.phase === "loading") return <SheetLoading text="Loading offers..." />;

  return (
    <View style={sheetStyles.stack} testID={forClient ? "offers-view" : "campaigns-view"}>
      <SheetHeading
        icon="gift"
        color={t.primary.DEFAULT}
        title={forClient ? "Special Offers" : "Promotions Manager"}
        text={
          forClient
            ? "Exclusive deals and personalized offers just for you"
            : "Create and manage promotional campaigns for your business"
        }
      />
      {load.phase === "failed" ? (
        <SheetNotice icon="alert-circle-outline" title={OFFERS_FAILED} text={load.reason} failed />
      ) : forClient ? (
        <OffersList t={t} offers={load.offers} />
      ) : (
        <CampaignsList t={t} offers={load.offers} />
      )}
      <View style={[styles.soon, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08) }]}>
        <Text style={[sheetStyles.figure, { color: t.foreground }]}>Coming Soon</Text>
        <Text style={[sheetStyles.small, { color: t.foreground }]}>
          {forClient
            ? "AI-powered personalized offers based on your preferences and booking history."
            : "Advanced campaign management with budget allocation and ROI tracking."}
        </Text>
      </View>
    </View>
  );
}

function OffersList({ t, offers }: { t: ThemedStyle; offers: Offer[] }) {
  // Reached only after a successful load; a failed one gets its notice from the parent.
  if (offers.length === 0) {
    return (
      <SheetNotice icon="pricetags-outline" title="No offers available" text="Check back soon for exclusive deals!" />
    );
  }
  const muted = legibleTextColor(t.textSecondary, t.card);
  // The discount colour is worked out once here because it depends on the theme and not on the
  // single offer.
  const discountInk = legibleTextColor(t.success, t.card);
  return (
    <>
      {offers.map((offer) => (
        <Panel key={offer.id} testID={`offer-${offer.id}`}>
          <View style={styles.split}>
            <View style={styles.grow}>
              <Text style={[sheetStyles.figure, { color: t.foreground }]}>{offer.title}</Text>
              <Text style={[sheetStyles.small, { color: muted }]}>{offer.description || "Special offer"}</Text>
            </View>
            <Text style={[styles.discount, { color: discountInk }]}>{offerDiscountText(offer)}</Text>
          </View>
          {/* Claiming an offer is not open yet: the button is there, and does nothing. */}
          <Pressable role="button" style={[styles.claim, { backgroundColor: t.primary[700] }]}>
            <Text style={[styles.claimText, { color: legibleTextColor("#FFFFFF", t.primary[700]) }]}>Claim Offer</Text>
          </Pressable>
        </Panel>
      ))}
    </>
  );
}

function CampaignsList({ t, offers }: { t: ThemedStyle; offers: Offer[] }) {
  // Only the empty state carries the create button, and pressing it shows a three-second toast
  // without leaving the sheet. With one campaign or more, the panels stand alone.
  if (offers.length === 0) {
    return (
      <>
        <WideButton
          title="Create New Campaign"
          text="Design targeted offers for clients"
          icon="add-circle-outline"
          onPress={() =>
            showToast({
              type: "info",
              text1: "Campaign Builder",
              text2: "Full campaign creation coming in next update",
              visibilityTime: 3000,
            })
          }
        />
        <SheetNotice
          icon="megaphone-outline"
          title="No active campaigns"
          text="Create your first promotional offer to attract more clients"
        />
      </>
    );
  }
  const muted = legibleTextColor(t.textSecondary, t.card);
  const pillInk = legibleTextColor(CAMPAIGN_GREEN, t.card);
  return (
    <>
      {offers.map((offer) => (
        <Panel key={offer.id} testID={`campaign-${offer.id}`}>
          <View style={styles.split}>
            <Text style={[sheetStyles.figure, styles.grow, { color: t.foreground }]}>{offer.title}</Text>
            <View style={[styles.pill, { backgroundColor: hexToRgba(CAMPAIGN_GREEN, 0.12) }]}>
              <Text style={[styles.pillText, { color: pillInk }]}>{offer.status}</Text>
            </View>
          </View>
          {offer.description ? <Text style={[sheetStyles.small, { color: muted }]}>{offer.description}</Text> : null}
          <View style={styles.split}>
            <Text style={[sheetStyles.small, { color: t.foreground }]}>{redemptionsText(offer)}</Text>
            <Text style={[sheetStyles.small, { color: t.foreground }]}>{budgetText(offer)}</Text>
          </View>
        </Panel>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  split: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  grow: { flex: 1, gap: 4 },
  discount: { fontSize: 20, fontWeight: "800" },
  claim: { alignItems: "center", borderRadius: 10, paddingVertical: 10 },
  claimText: { fontSize: 14, fontWeight: "700" },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 12, fontWeight: "700" },
  soon: { borderRadius: 14, padding: 16, gap: 6 },
});
