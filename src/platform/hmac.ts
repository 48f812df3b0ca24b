/** Keyed hashes. */
export interface Hmac {
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

export const webCryptoHmac: Hmac = {
  async sha1(key, message) {
    const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as BufferSource));
  },
};
