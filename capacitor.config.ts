// The native shell of the app, read by the Capacitor CLI where the Android build is made.

/** The settings of the CLI's configuration that this app sets. */
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeShellConfig = {
  appId: 'com.morvitta.tessaro',
  appName: 'Selvane',
  webDir: 'dist',
  plugins: {
    // fetch and XMLHttpRequest go through native HTTP: the telemetry service and a storage bucket
    // need not answer CORS for the app to read them. Only the page's own are patched, not a
    // worker's: what the image cache's worker is refused for CORS, the page fetches itself.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
