import { LocalDb } from '@/data/connection/LocalDb';
import { pointsKey } from '@/data/connection/queries';
import { mapData, type TownMapData } from '@/lib/mapFeatures';

/** Every place, hotel and route, with the points of each route in stored order: four reads. */
export function getMapDataDB(): Promise<TownMapData> {
  return LocalDb.withDatabase(async (db) => {
    const [places, hotels, tracks, points] = await Promise.all([
      LocalDb.places(db),
      LocalDb.hotels(db),
      LocalDb.tracks(db),
      LocalDb.pointsOfTracks(db),
    ]);
    const routes = tracks.map((track) => ({
      track,
      points: track.id === undefined ? [] : (points.get(pointsKey(track.id)) ?? []),
    }));
    return mapData(places, hotels, routes);
  });
}
