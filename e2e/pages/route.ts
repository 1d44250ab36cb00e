import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { openCard } from './detail';

interface StoredPoint {
  track_id: number;
  orden: number;
  name: string;
  latitude: string;
  longitude: string;
}

const valdora = JSON.parse(readFileSync('server/data/valdora.json', 'utf8')) as {
  data: { points: StoredPoint[]; tracks: { id: number; name: string }[] };
};

/** The stored points of the Valdora route named `name`, in their order. */
export function pointsOf(name: string): StoredPoint[] {
  const track = valdora.data.tracks.find((t) => t.name === name);
  if (!track) throw new Error(`no route ${name}`);
  return valdora.data.points
    .filter((p) => p.track_id === track.id)
    .sort((a, b) => a.orden - b.orden);
}

/** One route's detail screen. */
export class RouteDetailPage {
  readonly root: Locator;
  readonly chip: Locator;
  readonly points: Locator;
  readonly rows: Locator;
  readonly gallery: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('route-detail');
    this.chip = this.root.getByTestId('route-chip');
    this.points = this.root.getByTestId('points');
    this.rows = this.points.getByTestId('route-row');
    this.gallery = this.root.getByTestId('gallery');
    this.dialog = page.getByTestId('coordinates-dialog');
  }

  /** Opens the home menu, the routes list and the card whose name holds `name`. */
  static async open(page: Page, name: string, options: { lang?: string } = {}) {
    const { home } = await openCard(page, 'route', name, options);
    const detail = new RouteDetailPage(page);
    await expect(detail.root).toBeVisible();
    return { home, detail };
  }

  /** Waits until the points and pictures loads have ended, whatever their outcome. */
  async loaded(): Promise<void> {
    for (const view of [this.points, this.gallery])
      await expect(view).not.toHaveAttribute('data-state', 'pending');
  }
}
