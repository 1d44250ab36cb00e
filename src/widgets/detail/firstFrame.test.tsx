// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Screenful } from './firstFrame';

// Right after render only 12 rows exist, because the switch to all 40 waits for an animation frame
// and then a timer. That is why the full count is polled for with waitFor.
it('a long list shows its first screenful, then the rest below it, the first rows kept', async () => {
  const rows = Array.from({ length: 40 }, (_, at) => (
    <p data-testid="row" key={at}>
      {at}
    </p>
  ));
  render(<Screenful screenful={12} rows={rows} />);
  const first = screen.getAllByTestId('row');
  expect(first.map((row) => row.textContent)).toEqual(rows.slice(0, 12).map((_, at) => `${at}`));
  await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(40));
  expect(screen.getAllByTestId('row').slice(0, 12)).toEqual(first);
});
