// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/context/localization';
import { appLocalizationsDelegate } from '@/utils/AppLocalizations';
import { NoContent } from './NoContent';

afterEach(cleanup);

// Under jsdom, module URLs are not file URLs: the tests run from the project root.
const readAsset = (path: string) => readFile(join(process.cwd(), 'public', path), 'utf8');

describe('NoContent', () => {
  it.each([
    ['es', undefined, 'Todavía no hay nada que mostrar aquí.'],
    ['en', null, 'Nothing to show here yet.'],
    ['es', 'x', 'x'],
  ])('in %s with message %s', async (code, message, expected) => {
    const localizations = await appLocalizationsDelegate.load({ languageCode: code }, readAsset);
    const { getByTestId } = render(
      <LocalizationsContext.Provider value={localizations}>
        <NoContent message={message} />
      </LocalizationsContext.Provider>,
    );
    expect(getByTestId('no-content').textContent).toContain(expected);
  });
});
