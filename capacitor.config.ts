// Capacitor wraps the built web app for Android and iOS; the native projects are generated where the SDKs are.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: "com.brivet.quorl",
  appName: "拼图",
  webDir: "dist",
};

export default config;
