/** URL of a file shipped with the app, from its asset path ("assets/images/x.jpg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
