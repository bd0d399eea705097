// Where each role lives: the one table every redirect, the start screen and the sign-in screen use.

export type RoleHomeRoute = "/home" | "/dashboard";

const ROLE_HOMES: Readonly<Record<string, { home: RoleHomeRoute; welcome: string }>> = {
  client: { home: "/home", welcome: "Discover amazing beauty services near you" },
  saloonist: { home: "/dashboard", welcome: "Manage your appointments and services" },
  admin: { home: "/dashboard", welcome: "Access your admin dashboard" },
};

const OTHER_ROLES = { home: "/home", welcome: "Welcome to Glimra" } as const;

function entryOf(role: string | null | undefined) {
  return (role && Object.hasOwn(ROLE_HOMES, role) ? ROLE_HOMES[role] : undefined) ?? OTHER_ROLES;
}

/** The home route of a role; any role the table does not list ("employee" included) lives at "/home". */
export function getRoleBasedHomeRoute(role: string | null | undefined): RoleHomeRoute {
  return entryOf(role).home;
}

/** What of the router going back needs. */
export type BackRouter = { canGoBack(): boolean; back(): void; replace(path: RoleHomeRoute): void };

/** Back where there is somewhere to go back to (not so for a link opened cold), else to the role's home. */
export function goBackOrHome(router: BackRouter, role: string | null | undefined): void {
  if (router.canGoBack()) router.back();
  else router.replace(getRoleBasedHomeRoute(role));
}

/** The second line of the welcome toast. */
export function getRoleWelcomeMessage(role: string | null | undefined): string {
  return entryOf(role).welcome;
}

/** The first line of the welcome toast; a user without a first name is still welcomed. */
export function welcomeTitle(firstName: string | null | undefined): string {
  const name = firstName?.trim();
  return name ? `Welcome ${name}!` : "Welcome!";
}

/** The same home inside the tab group, as the tab group's own index names it. */
export function tabsHomeRoute(role: string | null | undefined): "/(tabs)/home" | "/(tabs)/dashboard" {
  return getRoleBasedHomeRoute(role) === "/dashboard" ? "/(tabs)/dashboard" : "/(tabs)/home";
}

/** Clients get the client tabs and menu; every other role gets the provider's. */
export function isClientRole(role: string | null | undefined): boolean {
  return role === "client";
}
