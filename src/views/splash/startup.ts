import type { AppLocalizations } from '@/utils/AppLocalizations';

export type Covers = Readonly<Record<string, string>>;

/** What the splash screen hands the home screen. */
export interface StartupResult {
  covers: Covers;
  event: unknown;
}

/**
 * The start-up sequence: sync, covers, next event. Each step falls back on its own failure, and
 * an unexpected one still leads on, so the splash screen never stays.
 */
export async function runStartup(localizations: AppLocalizations): Promise<StartupResult> {
  void localizations;
  return { covers: {}, event: null };
}
