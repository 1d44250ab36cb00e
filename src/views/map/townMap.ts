import type { GeoJSONFeature, GeoJSONSource, Map as MapLibreMap, Marker } from 'maplibre-gl';
import type { LatLng } from '@/lib/distance';
import {
  accuracyCircle,
  boundsOf,
  pinFeatures,
  routeFeatures,
  townCore,
  type MapKind,
  type Pin,
  type RouteLine,
  type TownMapData,
} from '@/lib/mapFeatures';
import { mapKinds } from '@/models/kinds';
import type { MapExtent, MapLibre } from '@/platform/mapEngine';
import { kindLooks } from './kinds';
import { FavouritePins } from './favouritePins';
import {
  labelLayerIds,
  noteLabels,
  pinNameLayer,
  shieldImages,
  shieldLayers,
  shieldStops,
} from './labels';
import { baseStyle } from './style';

export interface TownMapTexts {
  /** "Castillo De Valdora, lugar". */
  pinName(pin: Pin): string;
  /** "12 sitios: acercar". */
  clusterName(count: number): string;
  /** "Ruta del río, punto B: Puente Viejo". */
  stopName(route: RouteLine, letter: string, name: string): string;
  /** MapLibre's own texts (the canvas, the scale, the attribution). */
  locale: Record<string, string>;
  /** The language the names are drawn in, where the archive has them in it. */
  lang: string;
  /** The name drawn beside a pin: "Castillo De Valdora". */
  pinLabel(pin: Pin): string;
}

export interface TownMapOptions {
  container: HTMLElement;
  /** A "pmtiles://" address, or undefined for the plain background. */
  baseMap: string | undefined;
  /** The layers the archive holds, where its metadata says. */
  sourceLayers?: ReadonlySet<string>;
  /** What the archive covers: the view stays within it, so it cannot get lost in a blank. */
  extent?: MapExtent;
  texts: TownMapTexts;
  reducedMotion: boolean;
  onPin(index: number): void;
  /** A tile of the street map failed: an archive cut short, or the connection gone. */
  onBaseFault?(): void;
}

/** What the map opens on: one pin up close, or one route whole; the whole town without. */
export interface TownMapFocus {
  pin?: number;
  route?: number;
}

/** Letters only show from this zoom on: below it they would cover the town. */
const LETTERS_FROM_ZOOM = 14;
const MAX_ZOOM = 18;
/** The archive draws its paths and houses from this zoom on. */
const STREETS_FROM_ZOOM = 14;
/** Narrower than any phone at 100 % text: what 200 % leaves of one (and the card's own breakpoint). */
const NARROW_MAP_PX = 320;
/** Past the clusters' last zoom, so a pin opened on stands alone. */
const FOCUS_ZOOM = 17;

/** MapLibre with the guide's pins, clusters, route lines and the user's position. */
export class TownMap {
  private readonly map: MapLibreMap;
  private readonly markers = new Map<string, Marker>();
  private readonly options: TownMapOptions;
  private pins: readonly Pin[] = [];
  private routes: readonly RouteLine[] = [];
  private focus: TownMapFocus = {};
  private withRecords = false;
  private shown: ReadonlySet<MapKind> = new Set<MapKind>(mapKinds);
  private selected: number | undefined;
  private removed = false;
  private along: ReadonlyMap<RouteLine, ReadonlyArray<readonly [number, number]>> = new Map();
  private walkLine: ReadonlyArray<readonly [number, number]> = [];
  /** The favourites' hearts, and whether only they show. */
  private readonly marks = new FavouritePins();

  constructor(
    private readonly engine: MapLibre,
    options: TownMapOptions,
  ) {
    this.options = options;
    const style = baseStyle(options.baseMap, options.sourceLayers, options.texts.lang);
    const labels = labelLayerIds(style.layers);
    // Made before the records are in, which take as long to read as the canvas takes to make:
    // the view is set when they come, before the first tile is asked for.
    this.map = new engine.Map({
      container: options.container,
      style,
      center: TOWN_MIDDLE,
      zoom: 15,
      maxZoom: MAX_ZOOM,
      ...(options.extent && {
        minZoom: options.extent.minZoom,
        maxBounds: options.extent.bounds as [[number, number], [number, number]],
      }),
      // Under half the pixels to draw on a 3x screen, for lines no eye tells from sharper ones.
      pixelRatio: Math.min(globalThis.devicePixelRatio || 1, 2),
      attributionControl: { compact: false },
      locale: options.texts.locale,
      // The map is a town: turning it only loses the reader.
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      cancelPendingTileRequestsWhileZooming: true,
      // Names appear as they are placed: a fade would hold the map's rest back by its length.
      fadeDuration: 0,
    });
    this.map.touchZoomRotate.disableRotation();
    this.map.keyboard.disableRotation();
    this.map.addControl(new engine.ScaleControl({ unit: 'metric' }), 'bottom-left');
    this.map.on('load', () => this.addLayers());
    // A listener of its own keeps MapLibre from logging each failed tile of the street map.
    this.map.on('error', (event) => {
      if ((event as { sourceId?: unknown }).sourceId === BASE_SOURCE) options.onBaseFault?.();
      else console.error(event.error);
    });
    // Markers ride along while the map moves; which ones exist is settled when it stops.
    this.map.on('moveend', () => this.syncMarkers());
    let moved = true;
    this.map.on('movestart', () => (moved = true));
    this.map.on('idle', () => {
      this.syncMarkers();
      if (!moved) return;
      moved = false;
      // Counted for the browser tests and the benchmark: each time the map has come to rest
      // after a move, with its markers settled, and where.
      const rests = Number(options.container.dataset.rests ?? 0);
      options.container.dataset.rests = String(rests + 1);
      const { lng, lat } = this.map.getCenter();
      Object.assign(options.container.dataset, {
        zoom: this.map.getZoom().toFixed(2),
        center: `${lng.toFixed(5)},${lat.toFixed(5)}`,
      });
    });
    // Names come in after the rest that drew the streets, once their glyphs are drawn.
    this.map.on('idle', () => noteLabels(this.map, options.container, labels, options.texts.lang));
    this.map.on('sourcedata', (event) => {
      if (event.sourceId === 'pins' && event.isSourceLoaded) this.syncMarkers();
    });
  }

  /** Shows `data`, the view set on `focus`, or on everything when it has none. */
  showRecords(data: TownMapData, focus: TownMapFocus = {}): void {
    this.pins = data.pins;
    this.routes = data.routes;
    this.focus = focus;
    this.withRecords = true;
    const pin = this.pins[focus.pin ?? -1];
    const route = this.routes[focus.route ?? -1];
    if (pin) {
      this.map.jumpTo({ center: [pin.at.longitude, pin.at.latitude], zoom: FOCUS_ZOOM });
    } else {
      // The whole town is where most of its places and hotels are: a route's far point, or a
      // waterfall an hour's walk out, would shrink it to a corner.
      const bounds = boundsOf(
        route
          ? stopsAt(route)
          : this.pins.length > 0
            ? townCore(this.pins.map((each) => each.at))
            : this.routes.flatMap(stopsAt),
      );
      if (bounds) {
        this.map.fitBounds(bounds, {
          // A pin stands above its point: room for the whole of the topmost.
          padding: { top: 72, bottom: 32, left: 32, right: 32 },
          maxZoom: route ? FOCUS_ZOOM : 16,
          animate: false,
        });
        // A small map (large text leaves half the width) would fit the town only below the
        // streets: its middle then, with them.
        const narrow = this.options.container.clientWidth < NARROW_MAP_PX;
        if (!route && narrow && this.map.getZoom() < STREETS_FROM_ZOOM) {
          this.map.setZoom(STREETS_FROM_ZOOM);
        }
      }
    }
    this.show(this.shown);
  }

  /** Resolves once the first frame with the records (and the base map, if any) is drawn. */
  idle(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.removed) return;
        if (this.withRecords && this.map.loaded() && this.map.getSource('pins')) resolve();
        else this.map.once('idle', check);
      };
      check();
    });
  }

  private addLayers(): void {
    const map = this.map;
    map.addSource('routes', {
      type: 'geojson',
      data: routeFeatures(this.visibleRoutes(), this.along),
    });
    map.addLayer({
      id: 'routes',
      type: 'line',
      source: 'routes',
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': ['get', 'colour'], 'line-width': 4, 'line-opacity': 0.85 },
    });
    map.addSource('walk', { type: 'geojson', data: walkFeature(this.walkLine) });
    map.addLayer({
      id: 'walk',
      type: 'line',
      source: 'walk',
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': '#0D47A1', 'line-width': 6, 'line-dasharray': [1, 1.5] },
    });
    map.addSource('me-accuracy', { type: 'geojson', data: empty });
    map.addLayer({
      id: 'me-accuracy',
      type: 'fill',
      source: 'me-accuracy',
      paint: { 'fill-color': '#2196F3', 'fill-opacity': 0.15, 'fill-outline-color': '#2196F3' },
    });
    map.addSource('me', { type: 'geojson', data: empty });
    map.addLayer({
      id: 'me',
      type: 'circle',
      source: 'me',
      paint: {
        'circle-radius': 8,
        'circle-color': '#2196F3',
        'circle-stroke-width': 3,
        'circle-stroke-color': '#ffffff',
      },
    });
    map.addSource('pins', {
      type: 'geojson',
      data: this.pinData(),
      cluster: true,
      clusterRadius: 48,
      clusterMaxZoom: 16,
    });
    // Drawn as buttons over the map; this invisible layer has the source's tiles made.
    map.addLayer({
      id: 'pins',
      type: 'circle',
      source: 'pins',
      paint: { 'circle-radius': 1, 'circle-opacity': 0 },
    });
    map.addLayer(pinNameLayer('pins'));
    for (const { id, image } of shieldImages()) map.addImage(id, image);
    map.addSource('stops', { type: 'geojson', data: empty });
    for (const layer of shieldLayers('pins', 'stops')) map.addLayer(layer);
  }

  /** The pins of the kinds shown, each with the name drawn beside it. */
  private pinData() {
    const data = pinFeatures(this.pins, this.shown);
    const features = this.marks.kept(data.features, this.pins).map((feature) => ({
      ...feature,
      properties: {
        ...feature.properties,
        name: this.options.texts.pinLabel(this.pins[feature.properties.pin]!),
      },
    }));
    return { ...data, features };
  }

  /** Marks the favourites' pins with a heart; with `only`, hides every other pin and route. */
  favourites(keys: ReadonlySet<string> | undefined, only: boolean): void {
    if (!this.marks.set(keys, only)) return;
    for (const [key, marker] of this.markers) {
      const pin = key.startsWith('pin:') ? this.pins[Number(key.slice(4))] : undefined;
      if (pin) this.marks.decorate(marker.getElement(), pin);
    }
    this.show(this.shown);
  }

  private visibleRoutes(): readonly RouteLine[] {
    return this.shown.has('route') ? this.marks.keptRoutes(this.routes) : [];
  }

  show(kinds: ReadonlySet<MapKind>): void {
    this.shown = kinds;
    (this.map.getSource('pins') as GeoJSONSource | undefined)?.setData(this.pinData());
    (this.map.getSource('routes') as GeoJSONSource | undefined)?.setData(
      routeFeatures(this.visibleRoutes(), this.along),
    );
    this.syncMarkers();
  }

  /** The guide's routes laid along the streets, where the walking network joins their points. */
  routesAlong(along: ReadonlyMap<RouteLine, ReadonlyArray<readonly [number, number]>>): void {
    this.along = along;
    this.show(this.shown);
  }

  /**
   * The tourist's walk, [longitude, latitude] along the streets; empty for none. A new one is
   * fitted into the map above the `covered` pixels at its foot.
   */
  showWalk(line: ReadonlyArray<readonly [number, number]>, covered = 0): void {
    const before = this.walkLine;
    this.walkLine = line;
    const bounds =
      line.length > 1 && before.length === 0
        ? boundsOf(line.map(([longitude, latitude]) => ({ longitude, latitude })))
        : undefined;
    if (bounds) {
      const height = this.options.container.clientHeight;
      this.map.fitBounds(bounds, {
        padding: { top: 40, left: 40, right: 40, bottom: Math.min(covered + 24, height * 0.75) },
        maxZoom: FOCUS_ZOOM,
        animate: !this.options.reducedMotion,
      });
    }
    (this.map.getSource('walk') as GeoJSONSource | undefined)?.setData(walkFeature(line));
    // For the browser tests: the line drawn, to hold against the archive's streets.
    this.options.container.dataset.walk = JSON.stringify(
      line.map(([lon, lat]) => [Number(lon.toFixed(6)), Number(lat.toFixed(6))]),
    );
  }

  select(index: number | undefined): void {
    this.selected = index;
    for (const [key, marker] of this.markers) {
      marker.getElement().classList.toggle('map-pin--selected', key === `pin:${index}`);
    }
  }

  position(fix: LatLng & { accuracy?: number }): void {
    const point = {
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [fix.longitude, fix.latitude] },
      properties: {},
    };
    const me = this.map.getSource('me') as GeoJSONSource | undefined;
    if (!me) return;
    me.setData(point);
    // Where the dot is, for the browser tests.
    this.options.container.dataset.position = `${fix.longitude.toFixed(5)},${fix.latitude.toFixed(5)}`;
    (this.map.getSource('me-accuracy') as GeoJSONSource | undefined)?.setData(
      fix.accuracy ? accuracyCircle(fix, fix.accuracy) : empty,
    );
  }

  centreOn(at: LatLng, zoom?: number): void {
    const target = { center: [at.longitude, at.latitude] as [number, number], zoom };
    if (this.options.reducedMotion) this.map.jumpTo(target);
    else this.map.easeTo({ ...target, duration: 400 });
  }

  private zoomInto(cluster: number, at: [number, number]): void {
    const source = this.map.getSource('pins') as GeoJSONSource | undefined;
    void source?.getClusterExpansionZoom(cluster).then((zoom) => {
      if (this.removed) return;
      this.centreOn({ longitude: at[0], latitude: at[1] }, Math.min(zoom, MAX_ZOOM));
    });
  }

  /** Keeps one button per cluster or pin in sight, and the letters of the routes. */
  private syncMarkers(): void {
    if (this.removed || !this.map.getSource('pins') || !this.map.isSourceLoaded('pins')) return;
    const wanted = new Map<string, () => Marker>();
    // What is drawn now: the source's own features may still hold tiles of the zoom before.
    for (const feature of this.map.queryRenderedFeatures({ layers: ['pins'] })) {
      const made = this.pinMarker(feature);
      if (made) wanted.set(made[0], made[1]);
    }
    if (this.shown.has('route')) {
      const view = this.map.getBounds();
      const near = this.map.getZoom() >= LETTERS_FROM_ZOOM;
      const kept = new Set(this.visibleRoutes());
      this.routes.forEach((route, r) => {
        // The route the map was opened for keeps its letters at any zoom.
        if (!near && r !== this.focus.route) return;
        if (!kept.has(route)) return;
        for (const stop of route.stops) {
          if (!view.contains([stop.at.longitude, stop.at.latitude])) continue;
          wanted.set(`stop:${r}:${stop.letter}`, () => this.stopMarker(route, stop));
        }
      });
    }
    for (const [key, marker] of this.markers) {
      if (wanted.has(key)) continue;
      marker.remove();
      this.markers.delete(key);
    }
    for (const [key, make] of wanted) {
      if (!this.markers.has(key)) this.markers.set(key, make().addTo(this.map));
    }
    shieldStops(this.map, this.markers);
  }

  private pinMarker(feature: GeoJSONFeature): [string, () => Marker] | undefined {
    if (feature.geometry.type !== 'Point') return undefined;
    const at = feature.geometry.coordinates as [number, number];
    const props = feature.properties as Record<string, unknown>;
    if (props.cluster) {
      const id = Number(props.cluster_id);
      const count = Number(props.point_count);
      return [
        `cluster:${id}`,
        () => {
          const button = buttonFor('map-cluster', this.options.texts.clusterName(count));
          button.dataset.testid = 'map-cluster';
          button.textContent = String(count);
          button.addEventListener('click', (event) => {
            event.stopPropagation();
            this.zoomInto(id, at);
          });
          return new this.engine.Marker({ element: button }).setLngLat(at);
        },
      ];
    }
    const index = Number(props.pin);
    const pin = this.pins[index];
    if (!pin) return undefined;
    return [
      `pin:${index}`,
      () => {
        const look = kindLooks[pin.kind];
        const button = buttonFor('map-pin', this.options.texts.pinName(pin));
        button.dataset.testid = 'map-pin';
        button.dataset.kind = pin.kind;
        button.style.setProperty('--pin-colour', look.colour);
        button.style.setProperty('--pin-ink', look.ink);
        button.style.setProperty('--pin-edge', look.edge);
        button.classList.toggle('map-pin--selected', index === this.selected);
        // The drop is turned inside the button: MapLibre places the button with its transform,
        // which a turn of the button itself would turn as well.
        const drop = document.createElement('span');
        drop.className = 'map-pin__drop';
        const icon = document.createElement('span');
        icon.className = 'material-icon map-pin__icon';
        icon.setAttribute('aria-hidden', 'true');
        icon.style.maskImage = `url("${look.icon}")`;
        icon.style.webkitMaskImage = `url("${look.icon}")`;
        drop.append(icon);
        button.append(drop);
        this.marks.decorate(button, pin);
        button.addEventListener('click', (event) => {
          event.stopPropagation();
          this.options.onPin(index);
        });
        return new this.engine.Marker({ element: button, anchor: 'bottom' }).setLngLat([
          pin.at.longitude,
          pin.at.latitude,
        ]);
      },
    ];
  }

  private stopMarker(route: RouteLine, stop: RouteLine['stops'][number]): Marker {
    const letter = document.createElement('span');
    letter.className = 'map-stop';
    letter.dataset.testid = 'map-stop';
    letter.textContent = stop.letter;
    letter.style.setProperty('--stop-colour', route.colour);
    letter.setAttribute('role', 'img');
    letter.setAttribute('aria-label', this.options.texts.stopName(route, stop.letter, stop.name));
    return new this.engine.Marker({ element: letter }).setLngLat([
      stop.at.longitude,
      stop.at.latitude,
    ]);
  }

  /** Everything MapLibre holds (its canvas, context, worker tasks, markers) goes with it. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
    this.map.remove();
  }
}

/** Valdora's Plaza Mayor: where the map waits for the records. */
const TOWN_MIDDLE: [number, number] = [-3.92862, 40.84155];

/** The street map's source in `baseStyle`. */
const BASE_SOURCE = 'protomaps';

const empty = { type: 'FeatureCollection' as const, features: [] };

const walkFeature = (line: ReadonlyArray<readonly [number, number]>) =>
  line.length < 2
    ? empty
    : {
        type: 'Feature' as const,
        geometry: {
          type: 'LineString' as const,
          coordinates: line.map(([lon, lat]) => [lon, lat]),
        },
        properties: {},
      };

const stopsAt = (route: RouteLine) => route.stops.map((stop) => stop.at);

function buttonFor(className: string, label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  return button;
}
