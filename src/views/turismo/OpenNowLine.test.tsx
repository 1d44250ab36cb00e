// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Place } from '@/models/Place';
import { renderScreen } from '@test-support/render';
import { installMemoryServices } from '@test-support/services';
import { OpenNowLine } from './OpenNowLine';

beforeEach(() => void installMemoryServices());
afterEach(() => {
  // Unmounting comes before the real timers return, so the clock's pending timeout is cleared by
  // the same fake timers that created it.
  cleanup();
  vi.useRealTimers();
});

const morning = '10:00 - 14:00 / 16:00 - 19:00';
const castle = Place.fromJson({ id: 1, tuesday: morning });
const church = Place.fromJson({ id: 2, tuesday: '09:00 - 14:30' });
/**
 * Text without hours gives no line, which is why three places yield two lines below.
 */
const unread = Place.fromJson({ id: 3, tuesday: 'Consultar en recepción' });

function show(...places: Place[]) {
  // Hands back a reader, not the texts, so each call sees the page as it is then.
  renderScreen(places.map((place) => <OpenNowLine key={String(place.id)} place={place} />));
  return () => screen.queryAllByTestId('open-now').map((line) => line.textContent);
}

describe('OpenNowLine', () => {
  it('follows the town’s clock while it is shown, on one timer for every line', () => {
    // 13:59 on a Tuesday in Valdora (summer time, two hours ahead of UTC).
    vi.useFakeTimers({ now: Date.parse('2026-07-14T11:59:00Z') });
    const lines = show(castle, church, unread);
    expect(lines()).toEqual(['Abierto ahora · cierra 14:00', 'Abierto ahora · cierra 14:30']);
    expect(vi.getTimerCount()).toBe(1);

    // The clock's timer is due 60,050 ms after 13:59:00, so 61 seconds carries it just past 14:00,
    // into the castle's midday gap.
    act(() => vi.advanceTimersByTime(61_000));
    expect(lines()).toEqual(['Cerrado · abre hoy 16:00', 'Abierto ahora · cierra 14:30']);
    // Now 14:31:01, past the church's 14:30 closing. Tuesday is its only day with hours, so the
    // next opening is a week away.
    act(() => vi.advanceTimersByTime(31 * 60_000));
    expect(lines()).toEqual(['Cerrado · abre hoy 16:00', 'Cerrado · abre el martes 09:00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when nothing shows a line', () => {
    vi.useFakeTimers({ now: Date.parse('2026-07-14T11:59:00Z') });
    show(castle);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
