// The vocabulary providers describe their skills with; each text is both the chip's label and the
// value stored and sent.

export const BEAUTY_SPECIALTIES: readonly string[] = [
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
];
