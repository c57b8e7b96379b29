import { Linking } from 'react-native';

/** Opens an address in the system browser; failures are swallowed, as a link is never vital. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
