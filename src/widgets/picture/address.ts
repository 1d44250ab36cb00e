/** URL of a file shipped with the app, from its asset path ("assets/images/x.jpg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The WebP the art script writes beside a shipped JPEG or PNG; undefined for other files. */
export function webpOf(path: string): string | undefined {
  return /\.(jpg|png)$/.test(path) ? path.replace(/\.(jpg|png)$/, '.webp') : undefined;
}
