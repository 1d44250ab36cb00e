// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '@test-support/render';
import { installMemoryServices } from '@test-support/services';
import { NoContent } from './NoContent';

// `void` keeps the hook from returning a value, since Vitest would treat a returned function as a
// teardown.
beforeEach(() => void installMemoryServices());
afterEach(cleanup);

describe('NoContent', () => {
  // `undefined` and `null` both fall back to the generic text in the chosen language; a given
  // message is shown untranslated.
  it.each([
    ['es', undefined, 'Todavía no hay nada que mostrar aquí.'],
    ['en', null, 'Nothing to show here yet.'],
    ['es', 'x', 'x'],
  ] as const)('in %s with message %s', (code, message, expected) => {
    const { getByTestId } = renderScreen(<NoContent message={message} />, { code });
    expect(getByTestId('no-content').textContent).toContain(expected);
  });
});
