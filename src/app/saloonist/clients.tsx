/*
 * Makes the client directory screen itself the component of /saloonist/clients.
 */
import { ClientDirectoryScreen } from "@/components/business/ClientDirectoryScreen";

export default ClientDirectoryScreen;
