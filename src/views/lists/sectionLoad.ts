import { LocalDb } from '@/data/connection/LocalDb';
import { queryDatabase } from '@/views/shared/load';

export const getPlacesDB = () => queryDatabase((db) => LocalDb.places(db));
export const getHotelsDB = () => queryDatabase((db) => LocalDb.hotels(db));
export const getFoodsDB = () => queryDatabase((db) => LocalDb.foods(db));
export const getGuidesDB = () => queryDatabase((db) => LocalDb.guides(db));
export const getTracksDB = () => queryDatabase((db) => LocalDb.tracks(db));
