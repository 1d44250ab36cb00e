/**
 * The services as tests build them: the in-memory platform, HTTP client and picture cache, the
 * real SQLite engine on files in memory, and the app's own dialog widget (drawn where there is a
 * document). Each call builds a fresh set; `installMemoryServices` also makes it the one that
 * code outside React finds, as the entry point does with the real one.
 */
import type { DbChannel } from '@/data/connection/channel';
import {
  memoryDatabase,
  type MemoryDatabase,
  type MemoryOptions,
} from '@/data/connection/memoryChannel';
import { installServices, services as installed, type Services } from '@/data/services';
import { createAppUpdates } from '@/platform/appUpdate';
import { memoryDatabases, type DatabasesFacility } from '@/platform/databases';
import type { HttpClient } from '@/platform/http';
import { createMemoryHttpClient, type MemoryHttpClient } from '@/platform/http.memory';
import { createMemoryKeptPictures, type MemoryKeptPictures } from '@/platform/keptPictures.memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { directPictures } from '@/platform/pagePictures';
import { createOfflinePictures } from '@/utils/OfflinePictures';
import { createDialogHost } from '@/widgets/dialog';
import { createDialogStore, type DialogStore } from '@/widgets/dialog/dialogStore';

export interface MemoryServices {
  readonly services: Services;
  readonly platform: MemoryPlatform;
  readonly http: MemoryHttpClient;
  /** The engine's own files, to set up or inspect what the app cannot see. */
  readonly database: MemoryDatabase;
  readonly keptPictures: MemoryKeptPictures;
  /** The dialogs shown, as the dialog widget holds them. */
  readonly dialogs: DialogStore;
}

export interface MemoryServicesOptions {
  platform?: MemoryPlatform;
  /** How the engine behaves (one that another tab holds, say). */
  engine?: MemoryOptions;
  databases?: DatabasesFacility;
  /** The requests' way out: the fetch one, say, to reach the sample server; by default a table. */
  http?: HttpClient;
}

export function memoryServices(options: MemoryServicesOptions = {}): MemoryServices {
  const platform = options.platform ?? createMemoryPlatform();
  const http = createMemoryHttpClient();
  const database = memoryDatabase(options.engine);
  const keptPictures = createMemoryKeptPictures();
  const dialogs = createDialogStore();
  const updates = createAppUpdates();
  const services: Services = {
    platform,
    http: options.http ?? http,
    databases: options.databases ?? memoryDatabases(),
    database: database.channel,
    dialogs: createDialogHost(updates, dialogs),
    updates,
    serviceWorker: { register: async () => undefined },
    keptPictures,
    pictures: directPictures,
    offlinePictures: createOfflinePictures(keptPictures, updates),
    syncNow: { running: false },
  };
  return { services, platform, http, database, keptPictures, dialogs };
}

/** A fresh set, installed for every later `LocalDb.getDataBase`, `Preferences` and the rest. */
export function installMemoryServices(options: MemoryServicesOptions = {}): MemoryServices {
  const built = memoryServices(options);
  installServices(built.services);
  return built;
}

/** Puts `wrap` between the installed services and their engine: to count or hold requests. */
export function wrapDatabase(wrap: (inner: DbChannel) => DbChannel): Services {
  const current = installed();
  const services = { ...current, database: wrap(current.database) };
  installServices(services);
  return services;
}
