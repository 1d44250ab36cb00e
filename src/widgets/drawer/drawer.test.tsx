// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageChoice, type LanguageCode } from './LanguageChoice';
import { useAnnounce } from './useAnnounce';

// The queries search the whole document body, so a rendering left over from an earlier test would
// make a test id or role match twice and throw.
afterEach(cleanup);

describe('useAnnounce', () => {
  // A click changes the panel's own state, which builds it again without mounting it anew.
  function Panel({ notify }: { notify: (open: boolean) => void }) {
    const [builds, setBuilds] = useState(0);
    useAnnounce(notify);
    return (
      <button type="button" onClick={() => setBuilds(builds + 1)}>
        {builds}
      </button>
    );
  }

  it('tells once that the drawer opened and once that it went, however often it is built', () => {
    const heard: boolean[] = [];
    const { getByRole, rerender, unmount } = render(<Panel notify={(o) => heard.push(o)} />);
    for (let i = 0; i < 3; i++) fireEvent.click(getByRole('button'));
    // A new notifier on a later build is the one told at the end.
    const later: boolean[] = [];
    // The same component in the same place keeps its instance, so this swaps the notifier without
    // running the mount effect again: nothing more may reach the first list.
    rerender(<Panel notify={(o) => later.push(o)} />);
    expect(heard).toEqual([true]);
    unmount();
    expect([...heard, ...later]).toEqual([true, false]);
  });
});

describe('LanguageChoice', () => {
  const labels = { es: 'Español', en: 'Inglés' };

  // Each row gives the case's name, the language chosen beforehand, the test id tapped and the
  // codes expected. A label reports even the language already chosen; its radio stays silent.
  it.each<[string, LanguageCode, string, LanguageCode[]]>([
    ['the chosen radio', 'es', 'language-radio-es', []],
    ['the other radio', 'es', 'language-radio-en', ['en']],
    ['the chosen label', 'en', 'language-label-en', ['en']],
    ['the other label', 'en', 'language-label-es', ['es']],
  ])('a tap on %s', (_case, chosen, target, expected) => {
    const onChoose = vi.fn();
    const { getByTestId } = render(
      <LanguageChoice chosen={chosen} labels={labels} onChoose={onChoose} />,
    );
    fireEvent.click(getByTestId(target));
    // An empty list here means that onChoose was not called at all.
    expect(onChoose.mock.calls.map(([code]) => code)).toEqual(expected);
  });

  it('marks the chosen language', () => {
    const { getByRole } = render(
      <LanguageChoice chosen="en" labels={labels} onChoose={() => undefined} />,
    );
    // The label button carries the same text, but asking for the radio role leaves it out, so the
    // name finds one element.
    expect(getByRole('radio', { name: 'Inglés' }).getAttribute('aria-checked')).toBe('true');
    expect(getByRole('radio', { name: 'Español' }).getAttribute('aria-checked')).toBe('false');
  });
});
