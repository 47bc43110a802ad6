// Password encryption in the form the server expects, and random query passwords.
// The AES module and its two encodings only (with CBC and PKCS7, its defaults), not the whole
// library: this code is part of the first screen.
import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import { Settings } from '@/common/settings';

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
// Largest multiple of the alphabet's length that fits a byte: bytes above it are redrawn, so every
// character is equally likely.
const UNBIASED_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

export const EncryptUtil = Object.freeze({
  /** AES-128-CBC, PKCS7, key and IV = the configured 16-character key; Base64. "" for no text. */
  encryptData(text?: string | null): string {
    if (text === null || text === undefined || text === '') return '';
    const key = Utf8.parse(Settings.aesKey);
    // CBC with PKCS7 padding is what AES.encrypt does when given no mode and padding.
    const cipher = AES.encrypt(Utf8.parse(text), key, { iv: key });
    return cipher.ciphertext.toString(Base64);
  },

  /** Six characters drawn uniformly from letters and digits by a cryptographic source. */
  getRandomString(): string {
    let out = '';
    const bytes = new Uint8Array(16);
    while (out.length < 6) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b < UNBIASED_LIMIT && out.length < 6) out += ALPHABET[b % ALPHABET.length];
      }
    }
    return out;
  },
});
