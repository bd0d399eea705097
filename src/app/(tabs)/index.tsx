/*
 * Makes TabsIndex the component for the tab group's own bare path.
 */
import { TabsIndex } from "@/components/shell/StartScreens";

export default TabsIndex;
