import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zeltrina.woodenfish',
  appName: 'Zeltrina',
  webDir: 'dist',
  // The backend speaks plain HTTP on port 9001: serve the app over http so the WebView may reach it.
  server: { androidScheme: 'http', cleartext: true },
};

export default config;
