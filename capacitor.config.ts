// Read by the Capacitor CLI on a machine with the phone toolchains; the web build does not use it.
const config = {
  appId: 'net.velmora.dayloom',
  appName: 'Dayloom',
  webDir: 'dist',
};

export default config;
