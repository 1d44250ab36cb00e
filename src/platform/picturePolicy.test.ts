import { describe, expect, it } from 'vitest';
import { isPictureAddress, pictureAllowed, pictureSources } from './picturePolicy';

const self = 'https://localhost';
const sources = pictureSources('http://127.0.0.1:3000');

describe('the picture rule, read from the img-src sources', () => {
  it.each<[string, boolean]>([
    ['https://fotos.valdora.gob/castillo.jpg', true],
    ['HTTPS://FOTOS.VALDORA.GOB/castillo.jpg', true],
    ['http://127.0.0.1:3000/images/castillo.jpg', true],
    ['https://localhost/assets/images/no-img.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    // Plain http elsewhere: the API's host on another port, or another host altogether.
    ['http://127.0.0.1:3001/images/castillo.jpg', false],
    ['http://localhost:3000/images/castillo.jpg', false],
    ['http://fotos.valdora.gob/castillo.jpg', false],
    ['ftp://fotos.valdora.gob/castillo.jpg', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    expect(pictureAllowed(address, sources, self)).toBe(allowed);
  });

  it('without an API address, plain http is allowed nowhere', () => {
    expect(pictureAllowed('http://127.0.0.1:3000/a.jpg', pictureSources(undefined), self)).toBe(
      false,
    );
  });
});

describe('a picture address, as the pictures, their download and the picture worker see it', () => {
  // This build's API is at http://localhost:3000 (.env).
  it.each<[string | null, boolean]>([
    ['https://fotos.valdora.gob/castillo.jpg', true],
    ['http://localhost:3000/images/castillo.jpg', true],
    ['http://fotos.valdora.gob/castillo.jpg', false],
    // Allowed on the page, but not a picture by web address that could be fetched and kept.
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['assets/images/no-img.jpg', false],
    ['', false],
    [null, false],
  ])('%s: %s', (address, shown) => {
    expect(isPictureAddress(address, 'https://localhost')).toBe(shown);
  });
});
