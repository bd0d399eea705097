/*
 * Shows a provider's services as cards under search and filters, and lets them be switched on or
 * off, managed, opened as a page, deleted or added to. The list comes from one hook; the filters
 * narrow it on the device, while the header keeps counting the unfiltered list. Switching and
 * deleting go straight through the hook, and the creation and management sheets ask for a reload
 * before they are closed. Which body is shown depends on whether the first load has ended, whether
 * it failed and whether any card is left.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRouter, type Href } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { Button } from "@/components/ui/Button";
import { EmptyState } from "@/components/ui/EmptyState";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import type { ProviderService } from "@/services/api/services";
import { NO_SERVICES_YET, useProviderServices } from "@/services/state/useProviderServices";
import { useServiceCategories } from "@/services/state/useServiceCategories";

import { ServiceCard } from "./ServiceCard";
import { ServiceCreationBottomSheet } from "./ServiceCreationBottomSheet";
import { ServiceManagementBottomSheet } from "./ServiceManagementBottomSheet";
import { ServicesFilters } from "./ServicesFilters";
import type { ServiceFilterCriteria } from "./servicesFilterOptions";
import {
  convertApiCategoriesToComponentCategories,
  filterServices,
  hasActiveFilters,
  locationTypeOptions,
  servicePagePath,
  servicesSummary,
} from "./servicesList";

const TAG = "ServicesScreen";

/**
 * Adapts the icon set to the component that EmptyState expects. Being declared outside the screen,
 * it keeps one identity across renders and is not remounted.
 */
function PlusIcon({ size, color }: { size?: number; color?: string }) {
  return <Ionicons name="add" size={size} color={color} />;
}

/** The provider's own services: searched and filtered on the phone, switched, opened, created and removed. */
export function ServicesScreen() {
  const t = useThemedStyle();
  const router = useRouter();
  const navigation = useAndroidNavigation();
  const { services, isLoading, error, loadServices, updateService, deleteService } = useProviderServices();
  const { categories } = useServiceCategories();
  const [filters, setFilters] = useState<ServiceFilterCriteria>({});
  const [wizardShown, setWizardShown] = useState(false);
  // The service whose management sheet is open, or null for none. It is the object as it was when
  // the card was pressed; a later reload of the list does not replace it.
  const [chosen, setChosen] = useState<ProviderService | null>(null);
  // A spinner until the first load has ended; later reloads keep the list in view.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  // Setting state while rendering makes React render again at once, before anything is painted.
  // The flag guards it, so it happens once. It relies on the hook reporting isLoading from the
  // first render; a false there would end the spinner immediately.
  if (!firstLoadEnded && !isLoading) setFirstLoadEnded(true);

  const categoryOptions = useMemo(() => convertApiCategoriesToComponentCategories(categories), [categories]);
  const locationTypes = useMemo(() => locationTypeOptions(t), [t]);
  const shown = useMemo(() => filterServices(services, filters, categoryOptions), [services, filters, categoryOptions]);
  // Decides which empty state is shown: with filters set, no match suggests changing them; without
  // filters, the provider is invited to add a first service.
  const filtering = hasActiveFilters(filters);
  // An empty list is no failure: the hook says so with its own "no services yet" text.
  const loadFailed = error !== null && error !== NO_SERVICES_YET;

  const toggleServiceStatus = async (id: string) => {
    // The new value is the inverse of what the list holds now, so an offered service sends
    // is_offered false. An ID that has left the list in the meantime is ignored.
    const service = services.find((entry) => entry.id === id);
    if (!service) return;
    try {
      await updateService(id, { is_offered: !service.is_offered });
    } catch (failure) {
      // The card starts this without awaiting it, so the error must end here or it would become an
      // unhandled rejection. The switch follows the hook's list and is not set by this handler.
      Logger.error(TAG, "Failed to toggle service status:", failure);
    }
  };

  const removeService = async (id: string) => {
    try {
      await deleteService(id);
    } catch (failure) {
      Logger.error(TAG, "Failed to delete service:", failure);
    }
  };

  // Nothing is sent until Delete is pressed; Cancel has no handler and merely closes the alert.
  const confirmDelete = (service: ProviderService) =>
    showAlert("Delete Service", `Delete "${service.name}"? This cannot be undone.`, [
      { text: "Cancel", style: "cancel" },
      { text: "Delete", style: "destructive", onPress: () => void removeService(service.id) },
    ]);

  // The reload is awaited first, so the wizard closes over a list that has already been fetched
  // again. Should the reload reject, the wizard stays open.
  const handleServiceCreated = useCallback(async () => {
    await loadServices(true);
    setWizardShown(false);
  }, [loadServices]);

  // Serves both updates and deletions made in the management sheet. Clearing the chosen service
  // last unmounts the sheet, so its next opening starts with fresh state.
  const reloadThenClose = useCallback(async () => {
    await loadServices(true);
    setChosen(null);
  }, [loadServices]);

  // The order of the branches matters. A failed load can also leave the list empty, so failure is
  // tested before emptiness; otherwise the provider would be invited to add a first service after
  // an error.
  let content;
  if (!firstLoadEnded) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      </View>
    );
  } else if (loadFailed) {
    content = (
      <View style={styles.centre}>
        <Text style={[styles.failure, { color: t.foreground }]}>{error}</Text>
        <Button title="Try Again" size="sm" onPress={() => loadServices(true)} />
      </View>
    );
  } else if (shown.length === 0) {
    content = (
      <EmptyState
        icon={PlusIcon}
        title="No services found"
        description={filtering ? "Try adjusting your search terms or filters" : "Add your first service to get started"}
        actionText={filtering ? undefined : "Add Service"}
        onAction={filtering ? undefined : () => setWizardShown(true)}
      />
    );
  } else {
    // The handlers pass the ID or the whole service from this render; the toggle's promise is
    // dropped on purpose with void, since the handler catches its own errors.
    content = shown.map((service) => (
      <ServiceCard
        key={service.id}
        service={service}
        onToggle={() => void toggleServiceStatus(service.id)}
        onManage={() => setChosen(service)}
        onOpenPage={() => router.push(servicePagePath(service) as Href)}
        onDelete={() => confirmDelete(service)}
      />
    ));
  }

  // The subtitle is given all services rather than the shown ones, so searching does not change
  // the counts. The add button sits outside the scroll view and is lifted 16 above the tab bar.
  return (
    <EnhancedAppLayout
      title="My Services"
      subtitle={servicesSummary(services)}
      headerVariant="default"
      leftAction="menu"
      showNotifications
      activeRoute="/services"
    >
      <View testID="services-screen" style={styles.screen}>
        <View style={styles.filters}>
          <ServicesFilters categories={categoryOptions} onFiltersChange={setFilters} />
        </View>
        <ScrollView
          testID="services-list"
          style={styles.list}
          contentContainerStyle={[styles.listContent, navigation.screenScrollViewStyle(20)]}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </ScrollView>
      </View>

      <Pressable
        testID="services-add"
        role="button"
        accessibilityLabel="Add service"
        onPress={() => setWizardShown(true)}
        style={[styles.fab, { backgroundColor: t.primary[700], bottom: navigation.tabBarHeight + 16 }]}
      >
        <Ionicons name="add" size={30} color="#FFFFFF" />
      </Pressable>

      <ServiceCreationBottomSheet
        isVisible={wizardShown}
        onClose={() => setWizardShown(false)}
        onServiceCreated={handleServiceCreated}
        categories={categoryOptions}
        locationTypes={locationTypes}
      />
      {chosen ? (
        <ServiceManagementBottomSheet
          isVisible
          service={chosen}
          onClose={() => setChosen(null)}
          onServiceUpdated={reloadThenClose}
          onServiceDeleted={reloadThenClose}
          categories={categoryOptions}
          locationTypes={locationTypes}
        />
      ) : null}
    </EnhancedAppLayout>
  );
}

/**
 * The floating button is centred by left 50% and a margin of minus half its width: on a 400 wide
 * screen it starts at 200 - 30 = 170 and ends at 230. Width, margin and radius must change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 12 },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 12 },
  centre: { alignItems: "center", justifyContent: "center", paddingVertical: 48, gap: 16 },
  failure: { fontSize: 15, textAlign: "center" },
  fab: {
    position: "absolute",
    left: "50%",
    marginLeft: -30,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: "center",
    justifyContent: "center",
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
