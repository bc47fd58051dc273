// User agents of the web views and browsers the app meets, for the device and environment tests.

export const ANDROID_PHONE_APP =
  "Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 " +
  "(KHTML, like Gecko) Version/4.0 Chrome/74.0.3729.157 Mobile Safari/537.36 " +
  "hybrid/android appversion/1.84.0 brand/none";

/**
 * Names Android but carries neither "Mobile" nor a hybrid mark, unlike the phone app above.
 */
export const ANDROID_TABLET_BROWSER =
  "Mozilla/5.0 (Linux; Android 4.2.2; Nexus 7 Build/JDQ39) AppleWebKit/537.36 " +
  "(KHTML, like Gecko) Chrome/34.0.1847.114 Safari/537.36";

/**
 * Stops before the app's own marks, which iosApp appends.
 */
const IPHONE_WEBKIT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 14_4_1 like Mac OS X) AppleWebKit/605.1.15 " +
  "(KHTML, like Gecko) Mobile/15E148";

/** navigator.appVersion of the same web view. */
export const IPHONE_APP_VERSION = IPHONE_WEBKIT.replace("Mozilla/", "");

/**
 * The result ends in, for example, "hybrid/ios appversion/1.84.0 brand/none"; detectEnv takes the
 * platform from the first mark and the engine version from the second.
 */
export const iosApp = (version: string, brand = "none"): string =>
  `${IPHONE_WEBKIT} hybrid/ios appversion/${version} brand/${brand}`;

export const MAC_SAFARI =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 " +
  "(KHTML, like Gecko) Version/14.0.3 Safari/605.1.15";
/**
 * Only the leading "Mozilla/" goes, so the value starts with "5.0 (Macintosh".
 */
export const MAC_APP_VERSION = MAC_SAFARI.replace("Mozilla/", "");

export const WINDOWS_CHROME =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 " +
  "(KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";

export const WINDOWS_FIREFOX =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0";

/**
 * legacyEdge(15) ends in "Edge/15.15063". The string names Chrome and Safari too, so matching
 * either of those does not rule Edge out.
 */
export const legacyEdge = (major: number): string =>
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) " +
  `Chrome/52.0.2743.116 Safari/537.36 Edge/${major}.15063`;

/**
 * Has no "MSIE" mark; only Trident and "rv:11.0" tell it apart.
 */
export const IE11 = "Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko";

/**
 * "IEMobile" is the mark detectEnv's wp8 flag rests on; IE11 shares Trident but lacks it.
 */
export const WINDOWS_PHONE =
  "Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; " +
  "Touch; NOKIA; Lumia 920)";

export const BLACKBERRY_10 =
  "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 " +
  "Mobile Safari/537.10+";
