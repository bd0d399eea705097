// How every headless Chromium of ours starts, the browser tests' and the benchmarks' alike. Without
// the background-networking switches Chromium keeps dialling out, which a closed network refuses.
export function chromiumArgs(): string[] {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // Chromium's sandbox refuses to start as root (containers, CI).
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ];
}
