import { ApiConfig } from '../config/api-config';

/**
 * Whether the request goes to our backend, the only place the bearer token and the signature
 * may be sent. Before the configuration is read there is no base URL and the backend paths are
 * relative, so then only URLs that stay on the app's own origin count.
 */
export function isBackendUrl(url: string, backendUrl: string = ApiConfig.BACKEND_URL): boolean {
  if (backendUrl === '') {
    return staysOnAppOrigin(url);
  }
  if (!url.startsWith(backendUrl)) {
    return false;
  }
  // "https://api.bank.example" must not vouch for "https://api.bank.example.other.net".
  if (backendUrl.endsWith('/')) {
    return true;
  }
  const next = url.charAt(backendUrl.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

function staysOnAppOrigin(url: string): boolean {
  try {
    // Resolving catches "//host", "\\host" and the like, which are relative only in appearance.
    const target = new URL(url, location.href);
    return target.protocol === location.protocol && target.host === location.host;
  } catch {
    return false;
  }
}
