// The page's own texts (the splash drawn before any script, the description) come from the app's
// translation files, so the two can never tell different things.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * `{{es:key}}` and `{{en:key}}` in an HTML page become that key's text in public/i18n; a key
 * that neither file has stops the build.
 * @param {string} root
 * @returns {import('vite').Plugin}
 */
export function pageTexts(root) {
  const texts = Object.fromEntries(
    ['es', 'en'].map((lang) => [
      lang,
      JSON.parse(readFileSync(join(root, 'public/i18n', `${lang}.json`), 'utf8')),
    ]),
  );
  return {
    name: 'valdora-page-texts',
    transformIndexHtml: (html) =>
      html.replace(/\{\{(es|en):([\w-]+)\}\}/g, (_, lang, key) => {
        const text = texts[lang][key];
        if (typeof text !== 'string') throw new Error(`public/i18n/${lang}.json has no "${key}"`);
        return escape(text);
      }),
  };
}
