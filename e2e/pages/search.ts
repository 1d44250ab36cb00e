import { expect, type Locator, type Page } from '@playwright/test';

/** The search screen and the favourites list: the same rows of records, grouped by kind. */
export class FoundPage {
  readonly root: Locator;
  readonly results: Locator;
  readonly rows: Locator;

  constructor(
    readonly page: Page,
    screen: 'search' | 'favorites',
  ) {
    this.root = page.getByTestId(screen === 'search' ? 'search-screen' : 'favorites-screen');
    this.results = this.root.getByTestId(
      screen === 'search' ? 'search-results' : 'favorites-results',
    );
    this.rows = this.results.getByTestId('found-row');
  }

  get input(): Locator {
    return this.root.getByTestId('search-input');
  }

  /** Types `text` a key at a time and waits for its own results. */
  async type(text: string): Promise<void> {
    await this.input.fill('');
    await this.input.pressSequentially(text);
    await expect(this.results).toHaveAttribute('data-query', text);
    await expect(this.results).toHaveAttribute('data-state', 'loaded');
  }

  /** Group kinds in the order shown, each with the names of its rows. */
  groups(): Promise<Array<[string, string[]]>> {
    return this.results
      .locator('section')
      .evaluateAll((sections) =>
        sections.map((section) => [
          section.getAttribute('data-kind') ?? '',
          [...section.querySelectorAll('[data-testid="found-name"]')].map(
            (name) => name.textContent ?? '',
          ),
        ]),
      );
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}
