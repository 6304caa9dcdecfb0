import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnick.trevan',
  appName: 'Varnick',
  webDir: 'dist',
  plugins: {
    // Native HTTP keeps the session cookie and avoids CORS against the service's API.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    // Workers may pinch to enlarge text.
    zoomEnabled: true,
  },
};

export default config;
