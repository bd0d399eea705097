/*
 * Makes the history screen itself the component of /history.
 */
import { HistoryScreen } from "@/components/booking/HistoryScreen";

export default HistoryScreen;
