import { startApp } from '@/app/startApp';
import { LocalDb } from '@/data/connection/LocalDb';
import { getPlatform, setPlatform } from '@/platform';
import { fixViewportWhenNative } from '@/platform/viewport';
import { createWebPlatform } from '@/platform/web';
import { AppLanguage } from '@/utils/AppLanguage';

export async function main(): Promise<void> {
  // The splash's sync opens the database first thing: its engine loads meanwhile.
  LocalDb.warmUp();
  setPlatform(createWebPlatform());
  fixViewportWhenNative();
  const platform = getPlatform();
  await platform.statusBar.makeTransparent();
  await platform.orientation.lock('portrait-primary');
  const language = new AppLanguage();
  try {
    await language.fetchLocale();
  } catch (error) {
    // A broken preference store must not keep the app from starting: Spanish it is.
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
  }
  startApp(language);
}

void main();
