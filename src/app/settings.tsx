// The same screen as "/profile/settings", reached by the shorter path.
export { default } from "./profile/settings";
