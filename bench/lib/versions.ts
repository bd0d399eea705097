/** The newest release (no pre-release) whose major is `major`. Patch numbers are compared as numbers. */
export function newestOfMajor(versions: readonly string[], major: number): string | undefined {
  const releases = versions
    .map((version) => ({ version, parts: /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number) }))
    .filter((entry): entry is { version: string; parts: number[] } => entry.parts?.[0] === major);
  releases.sort((a, b) => b.parts[1]! - a.parts[1]! || b.parts[2]! - a.parts[2]!);
  return releases[0]?.version;
}
