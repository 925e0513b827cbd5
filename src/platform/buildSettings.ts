/**
 * Build-time settings. Each value can be set through a Vite env variable (VITE_*) when the app is
 * built; the defaults suit the local stand-in, which serves the app and its services on one origin.
 */
// Outside Vite (scripts run with tsx) there is no import.meta.env: every setting takes its default.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = {
  /** Origin of the API server; empty means the origin the app was loaded from. */
  apiHost: setting('VITE_API_HOST', ''),
  /** Origin of the image-moderation service; empty means the app's own origin. */
  moderationOrigin: setting('VITE_MODERATION_ORIGIN', ''),
  /** Default platform identity of a web build, overridable with ?platform=ios|android. */
  defaultPlatform: setting('VITE_PLATFORM', 'android'),
  androidChannel: setting('VITE_ANDROID_CHANNEL', 'vivo'),
  iosChannel: setting('VITE_IOS_CHANNEL', 'appstore'),
  imAppId: Number(setting('VITE_IM_APP_ID', '1400000000')),
  /** The crash reporter's Android app id. */
  crashReporterAndroidAppId: setting('VITE_CRASH_REPORTER_ANDROID_APP_ID', 'a1b2c3d4e5'),
  /** Address of the IM service's WebSocket; empty means "/im" on the API host (or the app's origin). */
  imServiceUrl: setting('VITE_IM_SERVICE_URL', ''),
  /** Push service: the iOS access id and key, and the Xiaomi channel's app id and key on Android. */
  pushIosAccessId: setting('VITE_PUSH_IOS_ACCESS_ID', '1600000000'),
  pushIosAccessKey: setting('VITE_PUSH_IOS_ACCESS_KEY', 'IPUSHSTANDIN01'),
  xiaomiPushAppId: setting('VITE_XIAOMI_PUSH_APP_ID', '2882303761500000000'),
  xiaomiPushAppKey: setting('VITE_XIAOMI_PUSH_APP_KEY', '5100000000000'),
  /** The location SDK's Android API key (32 lowercase hex characters); iOS passes none. */
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY', '0123456789abcdef0123456789abcdef'),
  /** Base address of the reverse-geocoding service; a relative one is taken on the app's origin. */
  reverseGeocoderHost: setting('VITE_REVERSE_GEOCODER_HOST', '/geocoder'),
  /** The App Store id the upgrade call opens. */
  appStoreId: setting('VITE_APP_STORE_ID', '1600000001'),
  /** Address the feedback page names for customer service. */
  customerServiceEmail: setting('VITE_CUSTOMER_SERVICE_EMAIL', 'service@lumora.example'),
  privacyUrl: setting('VITE_PRIVACY_URL', '/static/privacy.html'),
  termsUrl: setting('VITE_TERMS_URL', '/static/tnc.html'),
  versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  buildNumber: typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '1',
} as const;
