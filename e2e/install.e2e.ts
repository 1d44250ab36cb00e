/*
 * Requests the web app manifest and each icon it lists straight from the server, without opening a
 * page, and checks the declared type and size of each icon against the answer's header and bytes.
 */
import { expect, test } from './support/fixtures';

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the manifest offers the install: its icons are there at the sizes it gives', async ({
  request,
}) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: Icon[];
    lang: string;
    description: string;
  };
  expect(manifest.lang).toBe('es');
  expect(manifest.description).not.toBe('');
  // An icon without a purpose counts as `any`, the manifest default, so `192x192` becomes `192x192
  // any`. Icons beyond the three expected are allowed.
  const purposes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(purposes).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const answer = await request.get(`/${icon.src}`);
    expect(answer.headers()['content-type']).toBe(icon.type);
    const png = await answer.body();
    // A PNG's header chunk holds its width and height from byte 16.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});
