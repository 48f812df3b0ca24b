import { platform } from '../../platform/registry';

function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA-1 of the text, Base64url without padding, in lower case as the service expects it. */
export async function signTelemetryText(text: string, signingKey: string): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await platform().hmac.sha1(encoder.encode(signingKey), encoder.encode(text));
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
