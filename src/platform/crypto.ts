/**
 * Cryptographic primitives: AES-128 in CBC and counter mode with PKCS#7 padding (WebCrypto), RSA PKCS#1 v1.5
 * encryption under a PEM public key, Base64 and UTF-8 helpers.
 */

const AES_BLOCK = 16;

// ---- text and Base64 ----

export const utf8Encode = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** UTF-8 decoding; malformed sequences become U+FFFD unless `fatal` asks for an error. */
export const utf8Decode = (bytes: Uint8Array, fatal = false): string =>
  new TextDecoder("utf-8", { fatal }).decode(bytes);

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Standard alphabet; padding optional, white space ignored. Throws on characters outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\s+/g, "");
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export const textToBase64 = (text: string): string => bytesToBase64(utf8Encode(text));
export const base64ToText = (base64: string): string => utf8Decode(base64ToBytes(base64), true);

// ---- AES ----

function pkcs7Pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const pad = AES_BLOCK - (data.length % AES_BLOCK);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const pad = data[data.length - 1];
  if (data.length === 0 || data.length % AES_BLOCK !== 0 || pad < 1 || pad > AES_BLOCK) {
    throw new Error("Invalid PKCS#7 padding");
  }
  for (let i = data.length - pad; i < data.length; i++) {
    if (data[i] !== pad) throw new Error("Invalid PKCS#7 padding");
  }
  return new Uint8Array(data.subarray(0, data.length - pad));
}

function checkAesParams(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  }
  if (iv.length !== AES_BLOCK) throw new Error(`AES IV must be 16 bytes, got ${iv.length}`);
}

const copy = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

/** One WebCrypto AES call over the whole input, after the key and IV are checked. */
async function aes(
  op: "encrypt" | "decrypt",
  mode: "AES-CBC" | "AES-CTR",
  data: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  checkAesParams(key, iv);
  const k = await globalThis.crypto.subtle.importKey("raw", copy(key), { name: mode }, false, [op]);
  const params =
    mode === "AES-CBC" ? { name: mode, iv: copy(iv) } : { name: mode, counter: copy(iv), length: 128 };
  return new Uint8Array(await globalThis.crypto.subtle[op](params, k, copy(data)));
}

/** AES-CBC with PKCS#7 padding. */
export function aesCbcEncrypt(
  plain: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  return aes("encrypt", "AES-CBC", plain, key, iv);
}

export function aesCbcDecrypt(
  cipher: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  return aes("decrypt", "AES-CBC", cipher, key, iv);
}

/** AES in counter mode (the IV is the whole 128-bit starting counter) over PKCS#7-padded data. */
export function aesCtrEncrypt(
  plain: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  return aes("encrypt", "AES-CTR", pkcs7Pad(plain), key, iv);
}

export async function aesCtrDecrypt(
  cipher: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array<ArrayBuffer>> {
  return pkcs7Unpad(await aes("decrypt", "AES-CTR", cipher, key, iv));
}

// ---- RSA (rsa_pkcs1.ts) ----

export {
  KeyFormatError,
  parsePublicKeyPem,
  type RsaPublicKey,
  rsaBlockSize,
  rsaPkcs1Encrypt,
} from "./rsa_pkcs1";
