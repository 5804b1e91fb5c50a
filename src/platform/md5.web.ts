import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits (browsers' crypto has no MD5). */
export async function md5Hex(text: string): Promise<string> {
  return md5(text);
}
