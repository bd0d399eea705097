// Takes the place of the router's generated sitemap, which would list every route of the app.
import { NotFoundScreen } from "@/components/shell/NotFoundScreen";

export default NotFoundScreen;
