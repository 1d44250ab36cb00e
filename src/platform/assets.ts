import { Capacitor } from '@capacitor/core';
async function fetchAsset(address: string, name = address): Promise<Response> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${name}: HTTP ${response.status}`);
  return response;
}

/** The app's own files (translation tables), read as text by their path inside the app. */
export async function readTextAsset(path: string): Promise<string> {
  return (await fetchAsset(`${import.meta.env.BASE_URL}${path}`, path)).text();
}

/** A file the build ships beside the app, by the address the build gave it, as bytes. */
export async function readAssetBytes(
  address: string,
): Promise<{ body: Uint8Array; contentType: string | undefined }> {
  const response = await fetchAsset(address);
  const body = new Uint8Array(await response.arrayBuffer());
  return { body, contentType: response.headers.get('content-type') ?? undefined };
}

/**
 * Whether the app's own pictures are on the device: always in the native shell, and in a browser
 * once the service worker that keeps them has taken the page. Before that, on a first visit, one
 * would come over the network like any other picture.
 */
export function assetsAtHand(): boolean {
  return (
    Capacitor.isNativePlatform() ||
    (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null)
  );
}
