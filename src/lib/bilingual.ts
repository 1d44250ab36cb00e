/**
 * The Spanish text when the language code is "es", the English one otherwise. A record that
 * lacks the text in that language shows the other one rather than nothing.
 */
export function bilingual(
  code: string,
  spanish: string | undefined,
  english: string | undefined,
): string {
  return (code === 'es' ? (spanish ?? english) : (english ?? spanish)) ?? '';
}
