import { Platform } from 'react-native';

type Phone = 'ios' | 'android';

/**
 * Unit tests run once per phone (Jest's iOS and Android projects). What only one phone does is
 * tested in that phone's run and shows as skipped in the other's.
 */
export const testOn = (phone: Phone) => (Platform.OS === phone ? test : test.skip);

/** The project's phone. */
export const phone = (): Phone => (Platform.OS === 'android' ? 'android' : 'ios');
