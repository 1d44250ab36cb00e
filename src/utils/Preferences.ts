import { services } from '@/data/services';
import type { PreferenceStore, PreferencesFacility } from '@/platform';

// One store per facility, obtained on first use; callers that arrive meanwhile share the request.
const _prefs = new WeakMap<PreferencesFacility, Promise<PreferenceStore>>();

function store(): Promise<PreferenceStore> {
  const facility = services().platform.preferences;
  let pending = _prefs.get(facility);
  if (!pending) {
    pending = facility.open();
    _prefs.set(facility, pending);
    // A failed request is not kept, so a later call can try again.
    pending.catch(() => _prefs.delete(facility));
  }
  return pending;
}

export const Preferences = {
  /** Stores `value` under `key`; true once the store has accepted it. */
  async create(key: string, value: string): Promise<boolean> {
    await (await store()).set(key, value);
    return true;
  },

  async get(key: string): Promise<string | undefined> {
    return (await (await store()).get(key)) ?? undefined;
  },
};
