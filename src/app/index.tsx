/*
 * Makes IndexScreen the component of "/", the app's starting path.
 */
import { IndexScreen } from "@/components/shell/StartScreens";

export default IndexScreen;
