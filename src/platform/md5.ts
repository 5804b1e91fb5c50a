import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits: the phone's own digest. */
export function md5Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.MD5, text, { encoding: CryptoEncoding.HEX });
}
