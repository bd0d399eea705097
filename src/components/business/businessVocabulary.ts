// The words providers describe their skills and services with. Each text is both what a chip shows
// and the value stored and sent when it is chosen.
import type { ExperienceLevel as ExperienceLevelValue } from "@/services/api/services";

export const BEAUTY_SPECIALTIES = [
  "Hair Styling",
  "Hair Coloring",
  "Braiding",
  "Natural Hair",
  "Manicure",
  "Pedicure",
  "Nail Art",
  "Lash Extensions",
  "Eyebrows & Threading",
  "Waxing",
  "Facial",
  "Skincare",
  "Massage",
  "Makeup",
  "Bridal Services",
  "Men's Grooming",
] as const;

export const SERVICE_APPROACH_TAGS = [
  "Premium Products",
  "Eco-Friendly",
  "Quick Service",
  "Bridal / Event",
  "Home Service Ready",
  "Senior Specialist",
  "Kids Specialist",
  "Natural Techniques",
] as const;

export type ExperienceLevel = {
  /** What is stored and sent as a service's `experience_level`. */
  value: ExperienceLevelValue;
  label: string;
  icon: string;
  description: string;
};

export const EXPERIENCE_LEVELS: readonly ExperienceLevel[] = [
  { value: "beginner", label: "Beginner", icon: "🌟", description: "Just starting out" },
  { value: "intermediate", label: "Intermediate", icon: "⭐", description: "1–3 years experience" },
  { value: "advanced", label: "Advanced", icon: "🏆", description: "3–5 years experience" },
  { value: "expert", label: "Expert", icon: "👑", description: "5+ years experience" },
];
