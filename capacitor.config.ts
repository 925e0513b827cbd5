// The native shells around the web build. Android shows "Lumora"; the iOS project's display name
// ("Lumiva") is set in ios/App/App/Info.plist, since the shell takes one app name for both.
// The command-line tool runs through scripts/cap.mjs and is not a dependency, so its config type
// is not imported here.
const config = {
  appId: 'com.lumora.app',
  appName: 'Lumora',
  webDir: 'dist',
} satisfies { appId: string; appName: string; webDir: string };

export default config;
