/*
 * Makes the availability screen itself the component of /saloonist/availability.
 */
import { ProviderAvailabilityScreen } from "@/components/booking/ProviderAvailabilityScreen";

export default ProviderAvailabilityScreen;
