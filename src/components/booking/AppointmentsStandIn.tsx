import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { useAuth } from "@/core/session";

import { AppointmentFilters, type AppointmentListFilters } from "./AppointmentFilters";
import { AppointmentsList } from "./AppointmentsList";
import type { ListRole } from "./appointmentListRules";

/**
 * Stands in for the Appointments tab until its role views land: the filter bar and the list of
 * the signed-in user's role ("client", every other role as a provider).
 */
export function AppointmentsStandIn() {
  const { user, userRole } = useAuth();
  const role: ListRole = userRole === "client" ? "client" : "saloonist";
  const [filters, setFilters] = useState<AppointmentListFilters>({});
  return (
    <EnhancedAppLayout title="Appointments" activeRoute="/appointments" headerVariant="default" leftAction="menu">
      {user ? (
        <View style={styles.fill}>
          <AppointmentFilters userRole={role} onFiltersChange={setFilters} />
          <AppointmentsList userRole={role} filters={filters} />
        </View>
      ) : null}
    </EnhancedAppLayout>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
