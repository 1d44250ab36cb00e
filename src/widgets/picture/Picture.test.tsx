// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '@test-support/render';
import { installMemoryServices } from '@test-support/services';
import { Picture } from './Picture';

// `Picture` takes its service worker from the services context, so these must be in place before a
// render. `void` drops what the installer returns, since Vitest would run a returned function as a
// teardown.
beforeEach(() => void installMemoryServices());
afterEach(cleanup);

const stand = <span data-testid="stand">asset</span>;
const failed = <span data-testid="failed">error</span>;

/**
 * `root` and `web` query anew on each call, because the retry without CORS changes the `<img>` key
 * and React then puts a new element in place of the old one.
 */
function picture(src: string | null | undefined) {
  const view = renderScreen(<Picture src={src} placeholder={stand} error={failed} testId="p" />);
  const root = () => view.getByTestId('p');
  const web = () => root().querySelector('img');
  return { ...view, root, web };
}

describe('Picture', () => {
  it.each([
    ['no address', undefined],
    ['an empty one', ''],
    ['a relative path', 'assets/images/x.jpg'],
    ['ftp', 'ftp://pictures.example/x.jpg'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('shows the error view at once, without loading, for %s', (_case, src) => {
    // The state comes from the `useState` initialiser, so the first render already shows the
    // failure and no event has to be fired.
    const { root, web, getByTestId } = picture(src);
    expect(root().dataset.state).toBe('failed');
    expect(web()).toBeNull();
    expect(getByTestId('failed')).toBeTruthy();
  });

  it('shows the placeholder while loading, then fades the picture in over it', () => {
    const { root, web, queryByTestId } = picture('https://pictures.example/a.jpg');
    expect(root().dataset.state).toBe('loading');
    expect(queryByTestId('stand')).not.toBeNull();
    expect(web()!.style.opacity).toBe('0');

    fireEvent.load(web()!);
    expect(root().dataset.state).toBe('loaded');
    expect(web()!.style.opacity).toBe('1');
    // The default 2000 ms passes `fadeMs` unchanged only while less motion is not asked for;
    // otherwise `Math.min(2000, 200)` would give 200ms here.
    expect(web()!.style.transition).toBe('opacity 2000ms var(--picture-fade-curve)');
    // `data-state` is "loaded" both during and after the fade, so the placeholder is what tells
    // the two apart.
    expect(queryByTestId('stand')).not.toBeNull();

    fireEvent.transitionEnd(web()!);
    expect(queryByTestId('stand')).toBeNull();
    expect(web()!.style.transition).toBe('none');
  });

  it('asks with CORS, then without, and shows the error view when neither loads', () => {
    const { root, web, queryByTestId } = picture('https://127.0.0.1:9/images/missing.jpg');
    expect(web()!.crossOrigin).toBe('anonymous');
    // With CORS still on, the error only sets `plainFor`; the load state does not move, and the
    // changed key mounts a second `<img>`.
    fireEvent.error(web()!);
    // A host without CORS headers refuses the first: the picture is asked for once more.
    expect(root().dataset.state).toBe('loading');
    expect(web()!.getAttribute('crossorigin')).toBeNull();
    fireEvent.error(web()!);
    expect(root().dataset.state).toBe('failed');
    expect(web()).toBeNull();
    expect(queryByTestId('failed')).not.toBeNull();
    expect(queryByTestId('stand')).toBeNull();
  });

  it('starts over when given another address', () => {
    const { root, web, rerender } = picture('https://pictures.example/a.jpg');
    fireEvent.error(web()!);
    rerender(
      <Picture
        src="https://pictures.example/b.jpg"
        placeholder={stand}
        error={failed}
        testId="p"
      />,
    );
    expect(root().dataset.state).toBe('loading');
    expect(web()!.getAttribute('src')).toBe('https://pictures.example/b.jpg');
  });

  it('falls back to the placeholder when no error view is given', () => {
    // A `mailto:` address fails at once, and `error ?? placeholder` then picks the placeholder.
    const { getByTestId } = renderScreen(<Picture src="mailto:x" placeholder={stand} testId="p" />);
    expect(getByTestId('stand')).toBeTruthy();
  });
});
