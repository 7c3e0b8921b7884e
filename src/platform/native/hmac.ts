import type { Hmac } from '../hmac';
import { webCryptoHmac } from '../web/hmac';

// The app's pages run in the WebView as a secure context, so Web Crypto is there on devices.
export function nativeHmac(): Hmac {
  return webCryptoHmac();
}
