// Browsers have no protected storage for secrets. The web build exists for development and
// tests only, so the token falls back to sessionStorage: it survives a reload of the tab, dies
// with the tab, and never lands in the long-lived localStorage beside the preferences.
const PREFIX = 'lumaro.secure.';

export async function getSecureItem(key: string): Promise<string | null> {
  return window.sessionStorage.getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  window.sessionStorage.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  window.sessionStorage.removeItem(PREFIX + key);
}
