/*
 * Shows one provider service in a bottom sheet with four tabs, and sends each change made there to
 * the services API. The record belongs to the parent: a change goes to the server first, is then
 * reported through a callback, and appears here once the parent passes the new record back. The
 * sheet itself holds the chosen tab, the edit draft, the loaded figures and one busy flag, and
 * hands them down to child components that keep no state of their own here. Figures are requested
 * when the sheet mounts and can be requested again from the analytics tab.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import * as ImagePicker from "expo-image-picker";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { BottomSheetFrame, SheetTextInput, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { FilterOption, type OptionRole } from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { showToast } from "@/components/ui/toast";
import { useLatestAnswer } from "@/core/latestAnswer";
import { textsOf } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { appendFilePart } from "@/platform/multipart";
import {
  mapProviderServiceRow,
  servicesAPI,
  type ProviderService,
  type ProviderServiceAnalytics,
} from "@/services/api/services";

import { EXPERIENCE_LEVELS } from "./businessVocabulary";
import {
  MANAGEMENT_TABS,
  PORTFOLIO_LIMIT,
  digitsValue,
  editBody,
  editValuesOf,
  getCategoryDisplay,
  getLocationDisplay,
  monthGrowthText,
  overviewPrice,
  portfolioPart,
  ratingText,
  withoutPicture,
  type ManagementTab,
  type ServiceEditValues,
} from "./serviceManagement";
import { ServiceAnalyticsTab, ServicePortfolioTab } from "./ServiceManagementTabs";
import { toggled } from "./servicesFilterOptions";
import type { CategoryOption, LocationTypeOption } from "./servicesList";

const TAG = "ServiceManagementBottomSheet";
const CAROUSEL_HEIGHT = 200;
const NO_ID = "Service ID is missing — please close and reopen the sheet.";

/**
 * The parent decides visibility and holds the record, so closing, updating and deleting all go out
 * through callbacks. The sheet keeps no second copy of the record apart from the edit draft.
 */
export type ServiceManagementBottomSheetProps = {
  /**
   * Turned into present and dismiss calls on the frame by an effect, because the frame is driven
   * through its handle.
   */
  isVisible: boolean;
  /**
   * Reached in two ways: through the frame's onDismiss, and directly after a successful delete.
   */
  onClose: () => void;
  /**
   * Read afresh on each render. Until the parent passes a changed record, the header, details and
   * switch keep showing the old one.
   */
  service: ProviderService;
  /** After every successful change, with the changed record. */
  onServiceUpdated: (service: ProviderService) => void | Promise<void>;
  /**
   * Called with the id once the server has accepted the deletion, and before onClose. A returned
   * promise is not awaited.
   */
  onServiceDeleted: (id: string) => void | Promise<void>;
  /**
   * Used by the overview to turn the service's category into display text.
   */
  categories: readonly CategoryOption[];
  /**
   * Serves two places: the location text in the overview and the location checkboxes in the edit
   * form.
   */
  locationTypes: readonly Pick<LocationTypeOption, "type" | "label">[];
};

/** A failure's words: those of an error the service objects raised, else the sheet's own. */
function raisedText(error: unknown, fallback: string): string {
  // Both conditions matter: an Error with the message "Timed out" yields "Timed out", while an
  // Error with an empty message, or a thrown value that is not an Error, yields the fallback. A
  // toast therefore never ends up with blank text from this path.
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * The handlers return this call's result to leave early, before the busy flag is set or a request
 * is sent.
 */
const missingId = () => showToast({ type: "error", text1: "Error", text2: NO_ID });

/** One of the provider's services: its details and figures, its edit form, pictures and switches. */
export function ServiceManagementBottomSheet({
  isVisible,
  onClose,
  service,
  onServiceUpdated,
  onServiceDeleted,
  categories,
  locationTypes,
}: ServiceManagementBottomSheetProps) {
  const t = useThemedStyle();
  // The window width is both the width of each carousel picture and the divisor that turns a
  // scroll offset into a page number, so the two must stay the same value.
  const { width } = useWindowDimensions();
  // The close button dismisses through this handle instead of calling onClose itself, so the
  // parent hears of the closing through the frame's onDismiss.
  const frame = useRef<BottomSheetFrameHandle>(null);
  const [tab, setTab] = useState<ManagementTab>("overview");
  // Shared by saving, the availability switch, picture upload and picture removal, so one of them
  // running disables the controls of the others that read it. Each sets it just before its work
  // and clears it in a finally block, which also runs after a failure.
  const [busy, setBusy] = useState(false);
  // Zero-based index of the carousel picture at rest; it only decides which dot is drawn wide.
  const [page, setPage] = useState(0);
  // Stays undefined until a load succeeds. That is how selectTab knows that there is still
  // something to fetch, and why the overview's monthly growth can be missing.
  const [analytics, setAnalytics] = useState<ProviderServiceAnalytics | undefined>(undefined);
  // The first load starts as the sheet opens.
  const [analyticsLoading, setAnalyticsLoading] = useState(() => Boolean(service.id));
  // Set when a load fails and cleared when loadServiceAnalytics starts another, so an old message
  // does not stay beside a running retry.
  const [analyticsError, setAnalyticsError] = useState<string | undefined>(undefined);
  // Kept here and not in the form, as is the draft below. Moving to another tab unmounts the form,
  // but coming back to the overview shows it again with what was typed.
  const [editing, setEditing] = useState(false);
  // The edit draft. The initial value only fills the state; openEdit copies the current record in
  // again before the form is shown.
  const [values, setValues] = useState<ServiceEditValues>(() => editValuesOf(service));
  // Hands out a token per request, which is asked before an answer may write state, so that an
  // outdated answer is dropped.
  const loads = useLatestAnswer();
  // A ref beside the loading state, because selectTab must know at the moment of the press whether
  // a request is running, without waiting for a render. It starts true when there is an id, since
  // the mount effect is about to send the first request.
  const loadRunning = useRef(Boolean(service.id));
  // A record without a picture list counts as one with no pictures, so the code below can take the
  // length, map and spread it without checks.
  const pictures = service.portfolio_images ?? [];

  // The frame opens and closes by method calls, so the boolean prop has to be translated after
  // rendering, when the ref is filled. It runs on mount too, so a sheet mounted with isVisible
  // true opens at once.
  useEffect(() => {
    if (isVisible) frame.current?.present();
    else frame.current?.dismiss();
  }, [isVisible]);

  // The request and its answer; the flags it starts from are set by the caller (at first they already are).
  const fetchAnalytics = useCallback(() => {
    // Taken before the request starts, so that the token belongs to exactly this call and can be
    // checked when its answer arrives.
    const answer = loads.begin();
    loadRunning.current = true;
    // Passing both handlers to one then turns a failed request into a handled result. The finally
    // step still runs after either outcome, and callers can drop the promise with void without
    // leaving a rejected request unhandled.
    return servicesAPI
      .getProviderServiceAnalytics(service.id)
      .then(
        (record) => {
          // An answer that is no longer current is ignored here, so it cannot overwrite the
          // figures of a later request.
          if (answer.isCurrent()) setAnalytics(record);
        },
        (error: unknown) => {
          // Logged before the currency check, so the failure of an outdated request still leaves a
          // trace although the screen does not change.
          Logger.error(TAG, "Failed to load service analytics:", error);
          if (answer.isCurrent()) setAnalyticsError(raisedText(error, "Failed to load analytics"));
        },
      )
      .finally(() => {
        // An outdated request must not touch the flags: they describe the current one, and
        // clearing them would end its loading display early and let selectTab start another load
        // beside it.
        if (!answer.isCurrent()) return;
        // Cleared after a failure as well, which is what allows a later visit to the analytics tab
        // to try again.
        loadRunning.current = false;
        setAnalyticsLoading(false);
      });
  }, [service.id, loads]);

  // The entry for repeated loads, used by the retry control and by selectTab. Unlike the first
  // load, it has to restore the loading and error flags itself, because an earlier attempt has
  // already changed them.
  const loadServiceAnalytics = useCallback(() => {
    // Without an id there is nothing to ask for. It returns before the loading flag is raised,
    // which no answer would ever lower again.
    if (!service.id) return;
    setAnalyticsLoading(true);
    setAnalyticsError(undefined);
    void fetchAnalytics();
  }, [service.id, fetchAnalytics]);

  // Once per opening: the opener makes the sheet afresh for each service.
  const opened = useRef(false);
  // Sends the first request. It calls fetchAnalytics and not loadServiceAnalytics, since the
  // initial state already says loading with no error.
  useEffect(() => {
    // The ref outlives renders, so when the effect runs again because its dependencies changed, no
    // second first load is sent. A service without an id leaves the ref false.
    if (opened.current || !service.id) return;
    opened.current = true;
    void fetchAnalytics();
  }, [service.id, fetchAnalytics]);

  // All tab changes by press go through here so that missing figures are fetched on demand. If the
  // first load failed, opening analytics starts a new one; if it is still running, or figures are
  // already held, only the tab changes.
  const selectTab = (key: ManagementTab) => {
    setTab(key);
    if (key === "analytics" && analytics === undefined && !loadRunning.current) loadServiceAnalytics();
  };

  // The draft is refilled from the record each time, so edits abandoned with Cancel do not come
  // back. The tab is switched as well, because the form is drawn under the overview and this is
  // also called from the settings tab.
  const openEdit = () => {
    setValues(editValuesOf(service));
    setEditing(true);
    setTab("overview");
  };
  // Leaves the old draft in state, which does no harm because openEdit replaces it before the form
  // is shown again.
  const cancelEdit = () => setEditing(false);

  // Sends the draft and closes the form only after the server has accepted it. On a failure the
  // form stays open with the typed values, so the user can try again.
  const handleSaveEdit = async () => {
    if (!service.id) return missingId();
    setBusy(true);
    try {
      // Built inside the try block, so an error raised while the body is put together also ends in
      // the failure toast and clears the busy flag.
      const body = editBody(values, service);
      // The spreads below depend on their order, as later ones win: the held record, then what was
      // sent, then what the server answered. A field the record holds as A and the body as B
      // becomes B if the reply omits it, and C if the reply says C. The id is set last, so that
      // the mapped row keeps the identity the parent knows.
      const reply = await servicesAPI.updateProviderService(service.id, body);
      // The reply is a server row: mapped with what it was laid over, as the list maps its rows.
      void onServiceUpdated({ ...mapProviderServiceRow({ ...service, ...body, ...reply }), id: service.id });
      setEditing(false);
      showToast({ type: "success", text1: "Service Updated", text2: `${service.name} has been updated successfully` });
    } catch (error) {
      Logger.error(TAG, "Error saving service edit:", error);
      showToast({ type: "error", text1: "Update Failed", text2: raisedText(error, "Failed to update service") });
    } finally {
      setBusy(false);
    }
  };

  // Takes the wanted new state, not the present one. The switch is bound to the record, so it
  // settles in the new position once the parent passes the changed record, and stays at the old
  // value if the request fails.
  const toggleServiceAvailability = async (offered: boolean) => {
    if (!service.id) return missingId();
    setBusy(true);
    try {
      await servicesAPI.updateProviderService(service.id, { is_offered: offered });
      // The reply is not used here: the new record is the held one with the switch value and a
      // timestamp from the device clock laid over it.
      void onServiceUpdated({ ...service, is_offered: offered, updated_at: new Date().toISOString() });
      showToast({
        type: "success",
        text1: offered ? "Service Activated" : "Service Deactivated",
        text2: `${service.name} is now ${offered ? "available" : "unavailable"} for booking`,
      });
    } catch (error) {
      Logger.error(TAG, "Error updating service:", error);
      showToast({ type: "error", text1: "Update Failed", text2: "Failed to update service availability" });
    } finally {
      setBusy(false);
    }
  };

  // Runs from the confirmation's destructive button; the id was checked before that question was
  // shown. A failure skips both callbacks, so the sheet stays open and the parent keeps the
  // record.
  const deleteNow = async () => {
    try {
      await servicesAPI.deleteProviderService(service.id);
      // The parent is told of the deletion before the sheet closes, while both callbacks still
      // concern the same service.
      void onServiceDeleted(service.id);
      onClose();
      showToast({
        type: "success",
        text1: "Service Deleted",
        text2: `${service.name} has been removed from your services`,
      });
    } catch (error) {
      showToast({ type: "error", text1: "Delete Failed", text2: raisedText(error, "Failed to delete service") });
    }
  };

  // Only asks. The request is sent from the button's handler, so choosing Cancel changes nothing.
  const handleDeleteService = () => {
    if (!service.id) return missingId();
    showAlert("Delete Service", `Are you sure you want to delete "${service.name}"? This action cannot be undone.`, [
      { text: "Cancel", style: "cancel" },
      { text: "Delete", style: "destructive", onPress: () => void deleteNow() },
    ]);
  };

  // Runs in two stages: choosing pictures, then uploading them. Each has its own error handling,
  // because a failed choice ends quietly before the busy flag is raised, whereas the upload must
  // lower it again.
  const handleAddPortfolioImage = async () => {
    if (!service.id) return missingId();
    // The room left for pictures. If the limit were 10 and 7 were stored, free would be 3; at 10
    // stored it is 0 and the picker is not opened.
    const free = PORTFOLIO_LIMIT - pictures.length;
    // This also protects the picker option below, where a selection limit of 0 does not mean that
    // nothing may be chosen. Past this point free is at least 1.
    if (free <= 0) {
      showToast({
        type: "info",
        text1: "Maximum Reached",
        text2: `You can upload up to ${PORTFOLIO_LIMIT} portfolio images`,
      });
      return;
    }
    // Declared outside the try block because the upload stage needs it. Every path through the
    // first stage either assigns it or returns.
    let picked: ImagePicker.ImagePickerAsset[];
    try {
      // Asked on each attempt, before the picker opens. A refusal ends here with a hint, and
      // nothing has been changed that would need undoing.
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showToast({
          type: "error",
          text1: "Permission Denied",
          text2: "Please allow access to your photos to upload images",
        });
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ["images"],
        allowsMultipleSelection: true,
        quality: 0.8,
        selectionLimit: free,
      });
      // Backing out of the picker is a normal outcome, so it ends without a toast. An empty
      // selection is treated the same way.
      if (result.canceled || !result.assets?.length) return;
      picked = result.assets;
    } catch (error) {
      Logger.error(TAG, "Error picking portfolio images:", error);
      showToast({ type: "error", text1: "Error", text2: "Failed to select images" });
      return;
    }

    // Raised only now, so that the sheet's controls are not blocked while the user is still
    // choosing or has cancelled.
    setBusy(true);
    try {
      // The limit is applied a second time in case the picker returns more than it was asked for.
      // With 3 places free and 5 pictures returned, the first 3 are sent and the notice below
      // explains the rest.
      const sent = picked.slice(0, free);
      if (picked.length > free) {
        showToast({
          type: "info",
          text1: "Some images skipped",
          text2: `Only ${free} slot(s) available. First ${free} image(s) will be uploaded.`,
        });
      }
      // The pictures travel in one multipart request under the repeated field name "images", so
      // they succeed or fail together as far as this code can tell.
      const upload = new FormData();
      for (const [index, asset] of sent.entries()) {
        // Awaited one after another, so the parts enter the form in the order picked and all are
        // in place before the upload starts. The index goes into each part along with the time,
        // which may be identical for neighbouring pictures.
        await appendFilePart(upload, "images", portfolioPart(asset, index, Date.now()));
      }
      const reply = await servicesAPI.uploadProviderServicePortfolioImages(service.id, upload);
      // A reply that names no stored pictures adds none to what the sheet reports.
      const added = textsOf(reply?.portfolioUrls);
      // New addresses go after the stored ones, so existing pictures keep their positions in the
      // carousel and the strip.
      void onServiceUpdated({
        ...service,
        portfolio_images: [...pictures, ...added],
        updated_at: new Date().toISOString(),
      });
      showToast({
        type: "success",
        text1: "Images Added",
        text2: `${sent.length} portfolio image(s) uploaded successfully`,
      });
    } catch (error) {
      Logger.error(TAG, "Error uploading portfolio images:", error);
      showToast({
        type: "error",
        text1: "Upload Failed",
        text2: raisedText(error, "Failed to upload portfolio images"),
      });
    } finally {
      setBusy(false);
    }
  };

  // Called after the confirmation, with the address of the picture to drop.
  const removeNow = async (address: string) => {
    setBusy(true);
    try {
      // The API receives the complete list that should remain, not the address removed. The same
      // list is then reported to the parent, so that server and screen hold the same pictures.
      const remaining = withoutPicture(pictures, address);
      await servicesAPI.updateProviderService(service.id, { portfolio_images: remaining });
      void onServiceUpdated({ ...service, portfolio_images: remaining });
      showToast({ type: "success", text1: "Image Removed", text2: "Portfolio image has been removed" });
    } catch (error) {
      showToast({ type: "error", text1: "Remove Failed", text2: raisedText(error, "Failed to remove image") });
    } finally {
      setBusy(false);
    }
  };

  // Checks the id and asks for confirmation; removeNow does the work if the user agrees.
  const handleRemovePortfolioImage = (address: string) => {
    if (!service.id) return missingId();
    showAlert("Remove Image", "Remove this image from your portfolio?", [
      { text: "Cancel", style: "cancel" },
      { text: "Remove", style: "destructive", onPress: () => void removeNow(address) },
    ]);
  };

  // Runs when a swipe has come to rest. Pictures are one window width wide, so offset divided by
  // width is the page: at width 390 an offset of 780 gives 2. Rounding absorbs small deviations,
  // such as 779.6, which would otherwise give a fraction that matches no dot.
  const onCarouselRest = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));

  // Adjusted against the card colour because it is used for the small status word as well as the
  // dot.
  const statusColor = legibleTextColor(service.is_offered ? t.success : t.error, t.card);

  // Passed to the frame apart from the body, so the name, carousel and tabs are the same whichever
  // tab is open. Carousel keys combine index and address, which keeps them distinct even if one
  // address is stored twice. The dots need at least two pictures, as a single one has nothing to
  // page through.
  const header = (
    <View>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="Close"
          onPress={() => frame.current?.dismiss()}
          hitSlop={8}
          style={styles.headerButton}
        >
          <Ionicons name="close" size={24} color={t.foreground} />
        </Pressable>
        <View style={styles.headerTitles}>
          <Text role="heading" numberOfLines={1} style={[styles.headerName, { color: t.foreground }]}>
            {service.name}
          </Text>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: statusColor }]} />
            <Text style={[styles.statusText, { color: statusColor }]}>
              {service.is_offered ? "Active" : "Inactive"}
            </Text>
          </View>
        </View>
        {/* Sharing one's own service is not offered yet. */}
        <Pressable
          role="button"
          accessibilityLabel="Share service"
          aria-disabled
          disabled
          style={[styles.headerButton, styles.dimmed]}
        >
          <Ionicons name="share-outline" size={22} color={t.foreground} />
        </Pressable>
      </View>

      {pictures.length > 0 ? (
        <View>
          <ScrollView
            testID="management-carousel"
            // Reachable from the keyboard, so that the pictures can be paged without a finger.
            focusable={pictures.length >= 2}
            role="group"
            accessibilityLabel={`Photos of ${service.name}`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onCarouselRest}
          >
            {pictures.map((address, index) => (
              <Image
                key={`${index}-${address}`}
                testID={`management-carousel-image-${index}`}
                source={{ uri: address }}
                style={{ width, height: CAROUSEL_HEIGHT }}
                resizeMode="cover"
              />
            ))}
          </ScrollView>
          {pictures.length > 1 ? (
            <View testID="management-carousel-dots" style={styles.dots}>
              {pictures.map((address, index) => (
                <View
                  key={`${index}-${address}`}
                  style={[
                    styles.pageDot,
                    index === page
                      ? { width: 18, backgroundColor: t.primary.DEFAULT }
                      : { backgroundColor: hexToRgba(t.foreground, 0.25) },
                  ]}
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.tabs, { borderBottomColor: t.border }]}
      >
        <View role="tablist" style={styles.tabRow}>
          {MANAGEMENT_TABS.map((entry) => {
            const selected = entry.key === tab;
            // The selected tab takes the primary colour, adjusted for legibility on the card; icon
            // and label share this ink so they cannot differ.
            const ink = selected ? legibleTextColor(t.primary.DEFAULT, t.card) : t.textSecondary;
            return (
              <Pressable
                key={entry.key}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={entry.label}
                onPress={() => selectTab(entry.key)}
                style={[styles.tab, selected ? { borderBottomColor: t.primary.DEFAULT } : null]}
              >
                <Ionicons name={entry.icon as keyof typeof Ionicons.glyphMap} size={16} color={ink} />
                <Text style={[styles.tabLabel, { color: ink }]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );

  // Exactly one tab body is built per render. The others are unmounted, so whatever must survive a
  // tab change has to live in this component.
  let content: ReactNode;
  if (tab === "overview") {
    // The overview tab has two faces, the form while editing and the details otherwise. The growth
    // figure comes from the same analytics load as the analytics tab, so no request is made for it
    // alone.
    content = editing ? (
      <EditForm
        t={t}
        service={service}
        values={values}
        setValues={setValues}
        busy={busy}
        locationTypes={locationTypes}
        onCancel={cancelEdit}
        onSave={() => void handleSaveEdit()}
      />
    ) : (
      <Overview
        t={t}
        service={service}
        categories={categories}
        locationTypes={locationTypes}
        growth={analytics?.this_month?.growth}
        loading={analyticsLoading}
        onEdit={openEdit}
        onViewAll={() => selectTab("portfolio")}
      />
    );
  } else if (tab === "portfolio") {
    // The tab gets the normalized list, never undefined, and the handlers that check the limit and
    // ask for confirmation, so those rules stay in one place.
    content = (
      <ServicePortfolioTab
        t={t}
        pictures={pictures}
        busy={busy}
        onAdd={() => void handleAddPortfolioImage()}
        onRemove={handleRemovePortfolioImage}
      />
    );
  } else if (tab === "analytics") {
    // Retry goes through loadServiceAnalytics, which resets the loading and error flags before
    // sending.
    content = (
      <ServiceAnalyticsTab
        t={t}
        analytics={analytics}
        loading={analyticsLoading}
        error={analyticsError}
        onRetry={loadServiceAnalytics}
      />
    );
  } else {
    // The remaining branch: a tab key other than the three tested above lands on the settings.
    content = (
      <SettingsTab
        t={t}
        service={service}
        busy={busy}
        onToggle={(offered) => void toggleServiceAvailability(offered)}
        onEdit={openEdit}
        onStayHere={() => selectTab("settings")}
        onDelete={handleDeleteService}
      />
    );
  }

  // The sheet opens at the first snap point, 75% high, and can be drawn up to 95%. Closing from
  // the frame's side reaches the parent through onDismiss, which gives it the chance to bring
  // isVisible back in step.
  return (
    <BottomSheetFrame
      ref={frame}
      snapPoints={["75%", "95%"]}
      initialIndex={0}
      onDismiss={onClose}
      header={header}
      sidePadding={16}
      // The Analytics tab is figures only.
      focusableBody
    >
      <View testID="service-management-sheet">{content}</View>
    </BottomSheetFrame>
  );
}

/**
 * The optional right element is pushed to the far edge by the row's space-between layout; without
 * it the title simply stands at the start.
 */
function SectionTitle({ t, title, right }: { t: ThemedStyle; title: string; right?: ReactNode }) {
  return (
    <View style={styles.sectionHead}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * Without grow, a detail claims at least 45% of the row, so two fit side by side and a third
 * wraps: four of them make two rows of two. With grow it uses the flexible style meant for longer
 * text.
 */
function Detail({ t, label, value, grow }: { t: ThemedStyle; label: string; value: string; grow?: boolean }) {
  return (
    <View style={grow ? styles.grow : styles.detail}>
      <Text style={[styles.detailLabel, { color: t.textSecondary }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: t.foreground }]}>{value}</Text>
    </View>
  );
}

/**
 * The read-only face of the overview tab. It works from the record and the growth figure it is
 * given and sends nothing itself; Edit and View all go back to the sheet's own tab handling.
 */
function Overview({
  t,
  service,
  categories,
  locationTypes,
  growth,
  loading,
  onEdit,
  onViewAll,
}: {
  t: ThemedStyle;
  service: ProviderService;
  categories: readonly CategoryOption[];
  locationTypes: readonly Pick<LocationTypeOption, "type" | "label">[];
  /**
   * Undefined until the figures have arrived, and also when they carry no growth for this month.
   */
  growth: number | undefined;
  /**
   * Passed along with growth so that the text for a missing figure can differ between still
   * loading and not available.
   */
  loading: boolean;
  onEdit: () => void;
  onViewAll: () => void;
}) {
  // The record's lists may be absent. Reading them as empty makes the portfolio card and the
  // specializations block disappear instead of failing on length.
  const pictures = service.portfolio_images ?? [];
  const specializations = service.specializations ?? [];
  // Links stand on the card, so the primary colour is adjusted against that surface before use.
  const link = legibleTextColor(t.primary.DEFAULT, t.card);
  return (
    <View style={styles.sections}>
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <SectionTitle
          t={t}
          title="Service Information"
          right={
            <Pressable role="button" accessibilityLabel="Edit" onPress={onEdit} hitSlop={6} style={styles.inline}>
              <Ionicons name="pencil" size={14} color={link} />
              <Text style={[styles.link, { color: link }]}>Edit</Text>
            </Pressable>
          }
        />
        <Text style={[styles.detailLabel, { color: t.textSecondary }]}>Service Name</Text>
        <View style={styles.inline}>
          <Text style={[styles.detailValue, { color: t.foreground }]}>{service.name}</Text>
          <Ionicons name="lock-closed" size={12} color={t.textSecondary} />
        </View>
        <View style={styles.detailRow}>
          <Detail t={t} label="Category" value={getCategoryDisplay(service, categories)} />
          <Detail t={t} label="Price" value={overviewPrice(service)} />
          <Detail t={t} label="Duration" value={`${service.custom_duration_minutes ?? 0} min`} />
          <Detail t={t} label="Experience Level" value={service.experience_level ?? ""} />
        </View>
        <Detail t={t} label="Description" value={service.description ?? ""} grow />
        <Detail
          t={t}
          label="Service Locations"
          value={getLocationDisplay(service.location_types ?? [], locationTypes)}
          grow
        />
        {specializations.length > 0 ? (
          <View>
            <Text style={[styles.detailLabel, { color: t.textSecondary }]}>Specializations</Text>
            <View style={styles.wrap}>
              {specializations.map((tag) => (
                <View key={tag} style={[styles.tag, { borderColor: t.border }]}>
                  <Text style={[styles.tagText, { color: t.foreground }]}>{tag}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <SectionTitle t={t} title="Performance" />
        <View style={styles.detailRow}>
          <Figure t={t} icon="calendar-outline" label="Total Bookings" value={String(service.total_bookings ?? 0)} />
          <Figure t={t} icon="star-outline" label="Rating" value={ratingText(service.average_rating)} />
          <Figure t={t} icon="trending-up" label="This Month" value={monthGrowthText(growth, loading)} />
        </View>
      </View>

      {pictures.length > 0 ? (
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <SectionTitle
            t={t}
            title="Portfolio"
            right={
              <Pressable role="button" onPress={onViewAll} hitSlop={6}>
                <Text style={[styles.link, { color: link }]}>{`View all (${pictures.length})`}</Text>
              </Pressable>
            }
          />
          <ScrollView
            horizontal
            focusable
            role="group"
            accessibilityLabel="Portfolio pictures"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {pictures.map((address, index) => (
              <Image
                key={`${index}-${address}`}
                testID={`overview-portfolio-${index}`}
                source={{ uri: address }}
                style={styles.thumb}
                resizeMode="cover"
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One boxed figure of the performance card. The value arrives as finished text, so rounding and
 * placeholders are decided by the caller, and the label is also part of the testID.
 */
function Figure({
  t,
  icon,
  label,
  value,
}: {
  t: ThemedStyle;
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  value: string;
}) {
  return (
    <View testID={`figure-${label}`} style={[styles.figure, { borderColor: t.border }]}>
      <Ionicons name={icon} size={18} color={legibleTextColor(t.primary.DEFAULT, t.card)} />
      <Text style={[styles.figureValue, { color: t.foreground }]}>{value}</Text>
      <Text style={[styles.detailLabel, { color: t.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, keeping just the value stored in the draft and the label shown
 * on the chip.
 */
const LEVEL_CHIPS = EXPERIENCE_LEVELS.map((level) => ({ value: level.value, label: level.label }));

/**
 * A controlled form: the draft and the busy flag come from the sheet, and each keystroke or chip
 * press goes back up through setValues. Nothing reaches the server until onSave.
 */
function EditForm({
  t,
  service,
  values,
  setValues,
  busy,
  locationTypes,
  onCancel,
  onSave,
}: {
  t: ThemedStyle;
  service: ProviderService;
  values: ServiceEditValues;
  /**
   * Narrowed to the updater form of the state setter, so the form cannot replace the draft
   * outright but has to derive the next one from the held one.
   */
  setValues: (change: (held: ServiceEditValues) => ServiceEditValues) => void;
  busy: boolean;
  locationTypes: readonly Pick<LocationTypeOption, "type" | "label">[];
  onCancel: () => void;
  onSave: () => void;
}) {
  // Replaces one field and copies the rest of the latest held draft, so changes made in quick
  // succession to different fields do not undo each other. The type parameter ties the value to
  // the type of its key.
  const set = <K extends keyof ServiceEditValues>(key: K, value: ServiceEditValues[K]) =>
    setValues((held) => ({ ...held, [key]: value }));
  // A service needs at least one location. Clearing the last checkbox is allowed, but it shows a
  // hint and blocks saving until another is chosen.
  const noPlace = values.location_types.length === 0;
  // Cancel is blocked by busy alone, so a draft without a location can still be abandoned.
  const saveBlocked = busy || noPlace;
  // Judged against white because the chosen chip carries white text. Contrast is the same in both
  // directions, so a colour legible on white is also a fill on which white is legible.
  const chipFill = legibleTextColor(t.primary.DEFAULT, "#FFFFFF");
  // The locked name is dimmed, yet readable.
  const lockedSurface = blend(t.foreground, t.card, 0.05);
  // Measured against the tinted surface and not the card, since that is what the ink is drawn on;
  // the surface must therefore be computed first.
  const lockedInk = legibleTextColor(t.textSecondary, lockedSurface);

  // Draws a box for one numeric field of the draft. With emptyAtZero a value of 0 shows as an
  // empty box, so the placeholder appears, while 1500 shows as "1500". The travel fields pass
  // false, so there 0 is shown as a real entry, for instance no fee.
  const numberBox = (key: keyof ServiceEditValues, label: string, placeholder: string, emptyAtZero: boolean) => {
    // The cast holds only because the calls below pass keys of numeric fields. A key such as
    // location_types would compile here but be shown as meaningless text.
    const value = values[key] as number;
    return (
      <View style={styles.grow}>
        <Text style={[styles.fieldLabel, { color: t.textSecondary }]}>{label.toUpperCase()}</Text>
        <SheetTextInput
          accessibilityLabel={label}
          value={emptyAtZero && value === 0 ? "" : String(value)}
          onChangeText={(typed) => set(key, digitsValue(typed) as never)}
          placeholder={placeholder}
          placeholderTextColor={t.textSecondary}
          keyboardType="numeric"
          style={[styles.input, { color: t.foreground, borderColor: t.border, backgroundColor: t.background }]}
        />
      </View>
    );
  };

  // One chip for both kinds of choice: the role tells assistive technology whether it is one of
  // several or can be ticked independently, while the onPress passed in does the actual choosing.
  // The label doubles as the key, so labels within a group must differ.
  const chip = (label: string, chosen: boolean, onPress: () => void, role: OptionRole) => (
    <FilterOption
      key={label}
      role={role}
      label={label}
      checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen ? { backgroundColor: chipFill, borderColor: chipFill } : { borderColor: t.border }]}
    >
      <Text style={[styles.chipText, { color: chosen ? "#FFFFFF" : t.foreground }]}>{label}</Text>
    </FilterOption>
  );

  // Which boxes appear follows the draft: a fixed price has one amount, and any other price type
  // has a minimum and a maximum. Travel fees appear while "mobile" is among the locations. Hiding
  // a box does not clear its field, so switching from Fixed to Range and back brings the earlier
  // amount back.
  return (
    <View testID="service-edit-form" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <SectionTitle t={t} title="Edit Service" />
      <Text style={[styles.fieldLabel, { color: t.textSecondary }]}>SERVICE NAME</Text>
      <View style={[styles.locked, { backgroundColor: lockedSurface, borderColor: t.border }]}>
        <Ionicons name="lock-closed" size={14} color={lockedInk} />
        <Text style={[styles.detailValue, { color: lockedInk }]}>{service.name}</Text>
      </View>
      <Text style={[styles.hint, { color: t.textSecondary }]}>Service name is managed by the platform</Text>

      <Text style={[styles.fieldLabel, { color: t.textSecondary }]}>DESCRIPTION</Text>
      <SheetTextInput
        accessibilityLabel="Description"
        value={values.custom_description}
        onChangeText={(text) => set("custom_description", text)}
        placeholder="Describe your service..."
        placeholderTextColor={t.textSecondary}
        multiline
        numberOfLines={4}
        style={[
          styles.input,
          styles.multiline,
          { color: t.foreground, borderColor: t.border, backgroundColor: t.background },
        ]}
      />

      <Text role="heading" style={[styles.subTitle, { color: t.foreground }]}>
        Pricing & Duration
      </Text>
      <Text style={[styles.fieldLabel, { color: t.textSecondary }]}>PRICE TYPE</Text>
      <View role="radiogroup" accessibilityLabel="Price Type" style={styles.wrap}>
        {chip("Fixed", values.custom_price_type === "fixed", () => set("custom_price_type", "fixed"), "radio")}
        {chip("Range", values.custom_price_type === "range", () => set("custom_price_type", "range"), "radio")}
      </View>
      {values.custom_price_type === "fixed" ? (
        <View style={styles.pair}>
          {numberBox("custom_price_ksh", "Price (KES)", "e.g. 1500", true)}
          {numberBox("custom_duration_minutes", "Duration (min)", "60", true)}
        </View>
      ) : (
        <>
          <View style={styles.pair}>
            {numberBox("custom_min_price_ksh", "Min Price (KES)", "e.g. 1000", true)}
            {numberBox("custom_max_price_ksh", "Max Price (KES)", "e.g. 2500", true)}
          </View>
          {numberBox("custom_duration_minutes", "Duration (min)", "60", true)}
        </>
      )}

      <Text role="heading" style={[styles.subTitle, { color: t.foreground }]}>
        Experience Level
      </Text>
      <View role="radiogroup" accessibilityLabel="Experience Level" style={styles.wrap}>
        {LEVEL_CHIPS.map((level) =>
          chip(
            level.label,
            values.experience_level === level.value,
            () => set("experience_level", level.value),
            "radio",
          ),
        )}
      </View>

      <Text role="heading" style={[styles.subTitle, { color: t.foreground }]}>
        Service Locations
      </Text>
      <View style={styles.wrap}>
        {locationTypes.map((option) =>
          chip(
            option.label,
            values.location_types.includes(option.type),
            () => set("location_types", toggled(values.location_types, option.type)),
            "checkbox",
          ),
        )}
      </View>
      {noPlace ? (
        <Text style={[styles.hint, { color: legibleTextColor(t.error, t.card) }]}>Select at least one location</Text>
      ) : null}

      {values.location_types.includes("mobile") ? (
        <>
          <Text role="heading" style={[styles.subTitle, { color: t.foreground }]}>
            Mobile / Travel Fees
          </Text>
          {numberBox("base_travel_fee_ksh", "Base Travel Fee (KES)", "0", false)}
          <View style={styles.pair}>
            {numberBox("travel_fee_per_km", "Fee per km (KES)", "0", false)}
            {numberBox("max_travel_distance_km", "Max Distance (km)", "0", false)}
          </View>
        </>
      ) : null}

      <View style={styles.formButtons}>
        <Pressable
          role="button"
          accessibilityLabel="Cancel"
          aria-disabled={busy}
          disabled={busy}
          onPress={onCancel}
          style={[styles.formButton, { borderColor: t.border, opacity: busy ? 0.5 : 1 }]}
        >
          <Text style={[styles.formButtonText, { color: t.foreground }]}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={busy ? "Saving..." : "Save Changes"}
          aria-disabled={saveBlocked}
          aria-busy={busy}
          disabled={saveBlocked}
          onPress={onSave}
          style={[
            styles.formButton,
            { backgroundColor: t.primary[700], borderColor: t.primary[700], opacity: saveBlocked ? 0.5 : 1 },
          ]}
        >
          <Text style={[styles.formButtonText, { color: "#FFFFFF" }]}>{busy ? "Saving..." : "Save Changes"}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The const assertion keeps icon, tint and action as literal types, so a misspelt icon or tint
 * fails to compile where the rows are drawn. The three rows marked edit all open the same form.
 */
const QUICK_ACTIONS = [
  { label: "Edit Service Details", icon: "pencil", tint: "primary", action: "edit" },
  { label: "Update Pricing", icon: "pricetag-outline", tint: "warning", action: "edit" },
  { label: "Location Settings", icon: "location-outline", tint: "success", action: "edit" },
  { label: "Availability Toggle", icon: "time-outline", tint: "primary", action: "settings" },
] as const;

/**
 * Holds the switch, the shortcuts and the delete button. It changes nothing itself: each control
 * calls back to the sheet, which checks the id and talks to the server.
 */
function SettingsTab({
  t,
  service,
  busy,
  onToggle,
  onEdit,
  onStayHere,
  onDelete,
}: {
  t: ThemedStyle;
  service: ProviderService;
  busy: boolean;
  /**
   * Receives the position the user asked for, which may still be refused; the displayed position
   * continues to come from the record.
   */
  onToggle: (offered: boolean) => void;
  onEdit: () => void;
  onStayHere: () => void;
  onDelete: () => void;
}) {
  // In the theme, primary is a set of shades that needs its DEFAULT picked out, whereas warning
  // and success are colours that can be used directly.
  const tintOf = (tint: "primary" | "warning" | "success") => (tint === "primary" ? t.primary.DEFAULT : t[tint]);
  // Used for the heading, border, icon and label of the delete section, adjusted so the text
  // remains readable on the card.
  const danger = legibleTextColor(t.error, t.card);
  return (
    <View style={styles.sections}>
      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <SectionTitle t={t} title="Service Status" />
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={[styles.detailValue, { color: t.foreground }]}>Service Available</Text>
            <Text style={[styles.hint, { color: t.textSecondary }]}>Allow clients to book this service</Text>
          </View>
          <Switch
            accessibilityLabel="Service Available"
            value={service.is_offered}
            disabled={busy}
            onValueChange={onToggle}
            trackColor={{ true: t.success, false: hexToRgba(t.foreground, 0.4) }}
            thumbColor="#FFFFFF"
          />
        </View>
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <SectionTitle t={t} title="Quick Actions" />
        {QUICK_ACTIONS.map((entry) => (
          <Pressable
            key={entry.label}
            role="button"
            accessibilityLabel={entry.label}
            onPress={entry.action === "edit" ? onEdit : onStayHere}
            style={[styles.quickRow, { borderBottomColor: t.border }]}
          >
            <Ionicons name={entry.icon} size={18} color={tintOf(entry.tint)} />
            <Text style={[styles.quickLabel, { color: t.foreground }]}>{entry.label}</Text>
            <Ionicons name="chevron-forward" size={16} color={t.textSecondary} />
          </Pressable>
        ))}
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.sectionTitle, { color: danger }]}>
          Danger Zone
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Delete Service"
          onPress={onDelete}
          style={[styles.deleteButton, { borderColor: danger }]}
        >
          <Ionicons name="trash-outline" size={16} color={danger} />
          <Text style={[styles.formButtonText, { color: danger }]}>Delete Service</Text>
        </Pressable>
        <Text style={[styles.hint, { color: t.textSecondary }]}>
          This action cannot be undone. All booking history and analytics data will be permanently deleted.
        </Text>
      </View>
    </View>
  );
}

/**
 * Created once and shared by all components above, so it holds only what does not depend on the
 * theme; theme colours are added inline at each use. The transparent bottom border of a tab
 * reserves its 2 units, so selecting a tab only recolours the line and does not shift the label.
 * Likewise the selected page dot overrides just the width, from 8 to 18.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  headerButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.4 },
  headerTitles: { flex: 1, alignItems: "center" },
  headerName: { fontSize: 17, fontWeight: "700" },
  statusRow: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13, fontWeight: "600" },
  dots: { flexDirection: "row", justifyContent: "center", gap: 6, paddingVertical: 8 },
  pageDot: { width: 8, height: 8, borderRadius: 4 },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8 },
  tabRow: { flexDirection: "row" },
  tab: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabLabel: { fontSize: 14, fontWeight: "600" },
  sections: { gap: 12, paddingTop: 4 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  sectionHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  sectionTitle: { fontSize: 16, fontWeight: "700" },
  subTitle: { fontSize: 15, fontWeight: "700", marginTop: 8 },
  inline: { flexDirection: "row", alignItems: "center", gap: 4 },
  link: { fontSize: 14, fontWeight: "600" },
  detailRow: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  detail: { minWidth: "45%", flexGrow: 1 },
  grow: { flex: 1 },
  detailLabel: { fontSize: 12 },
  detailValue: { fontSize: 15 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  tag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12 },
  figure: { flex: 1, alignItems: "center", borderWidth: 1, borderRadius: 10, padding: 10, gap: 2 },
  figureValue: { fontSize: 18, fontWeight: "700" },
  strip: { gap: 8 },
  thumb: { width: 110, height: 110, borderRadius: 10 },
  fieldLabel: { fontSize: 12, fontWeight: "600", marginTop: 6 },
  hint: { fontSize: 12 },
  locked: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 96, textAlignVertical: "top" },
  pair: { flexDirection: "row", gap: 10 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 14 },
  formButtons: { flexDirection: "row", gap: 10, marginTop: 12 },
  formButton: { flex: 1, alignItems: "center", borderWidth: 1, borderRadius: 10, paddingVertical: 12 },
  formButtonText: { fontSize: 15, fontWeight: "600" },
  switchRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  quickRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  quickLabel: { flex: 1, fontSize: 15 },
  deleteButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
  },
});
