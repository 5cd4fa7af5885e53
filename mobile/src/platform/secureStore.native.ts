// The token is kept in the Keychain (iOS) / Keystore-backed storage (Android).
import * as SecureStore from 'expo-secure-store';

// SecureStore keys allow only [A-Za-z0-9._-]; the preference key names fit as they are.
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
