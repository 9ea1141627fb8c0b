/**
 * The app's package information: display name, package name, version name and build number. Build variables
 * (VITE_APP_NAME, VITE_PACKAGE_NAME, VITE_APP_VERSION, VITE_BUILD_NUMBER) replace the defaults; tests replace the
 * reader.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const env = ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Record<string, unknown>;
const text = (name: string, fallback: string): string => {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
};

const BUILT: PackageInfo = {
  appName: text("VITE_APP_NAME", "拼图"),
  packageName: text("VITE_PACKAGE_NAME", "com.tolvane.collage"),
  version: text("VITE_APP_VERSION", "1.0.0"),
  buildNumber: text("VITE_BUILD_NUMBER", "100"),
};

type Reader = () => Promise<PackageInfo>;
const builtReader: Reader = async () => ({ ...BUILT });
let reader: Reader = builtReader;

export function readPackageInfo(): Promise<PackageInfo> {
  return reader();
}

/** Test seam: fixed values, a reader (that may fail), or `null` for the built values. */
export function overridePackageInfo(next: Partial<PackageInfo> | Reader | null): void {
  if (next === null) reader = builtReader;
  else if (typeof next === "function") reader = next;
  else reader = async () => ({ ...BUILT, ...next });
}

/** The build's distribution flavour ("hw", "vivo", "honor", "mi" or another; VITE_BUILD_FLAVOR). */
export function buildFlavour(): string {
  return text("VITE_BUILD_FLAVOR", "web");
}
