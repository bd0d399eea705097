// Placeholder until the error boundary lands; keeps the same export.
import type { ReactNode } from "react";

export function ErrorBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
