/*
 * Each loader runs one `LocalDb` list query inside `withDatabase`, so callers ask for records and
 * never deal with a database handle themselves.
 */
import { LocalDb } from '@/data/connection/LocalDb';

export const getPlacesDB = () => LocalDb.withDatabase((db) => LocalDb.places(db));
export const getHotelsDB = () => LocalDb.withDatabase((db) => LocalDb.hotels(db));
export const getFoodsDB = () => LocalDb.withDatabase((db) => LocalDb.foods(db));
export const getGuidesDB = () => LocalDb.withDatabase((db) => LocalDb.guides(db));
export const getTracksDB = () => LocalDb.withDatabase((db) => LocalDb.tracks(db));
