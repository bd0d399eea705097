// The Android app asks for no permission beyond what its features use: the map picker (location),
// photos (storage up to Android 12), notifications (vibrate) and the network. A plugin or a library
// that adds another one fails this test until it is either blocked in app.json or added here.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

const ROOT = join(__dirname, "..");

const ALLOWED = [
  "android.permission.INTERNET",
  "android.permission.VIBRATE",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
];

type PermissionEntry = { $: Record<string, string> };

function introspectedPermissions(): PermissionEntry[] {
  const out = execFileSync(join(ROOT, "node_modules", ".bin", "expo"), ["config", "--type", "introspect", "--json"], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: "1" },
    encoding: "utf8",
  });
  const config = JSON.parse(out);
  return config._internal.modResults.android.manifest.manifest["uses-permission"] ?? [];
}

test("the introspected Android manifest requests only the app's own permissions", () => {
  const entries = introspectedPermissions();
  const requested = entries
    .filter((entry) => entry.$["tools:node"] !== "remove")
    .map((entry) => entry.$["android:name"]);

  expect(requested.filter((name) => !ALLOWED.includes(name ?? ""))).toEqual([]);
  // Storage stays limited to the Android versions that still need it for the photo picker.
  for (const entry of entries.filter((e) => e.$["android:name"]?.endsWith("_EXTERNAL_STORAGE"))) {
    expect(entry.$["android:maxSdkVersion"]).toBe("32");
  }
});
