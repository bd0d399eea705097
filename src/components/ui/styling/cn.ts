// Joins utility class lists and lets a later class win over an earlier one that styles the same thing,
// so a caller's classes can override a widget's built-in ones ("h-[56px] h-12" ends up 48 high).
import { clsx, type ClassValue } from "clsx";
import { twMerge } from "tailwind-merge";

export type { ClassValue };

/** Joins class values (texts, lists, maps of flags; empty values are skipped) and settles conflicts. */
export function cn(...values: ClassValue[]): string {
  return twMerge(clsx(values));
}
