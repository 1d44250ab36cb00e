import { setupIonicReact } from '@ionic/react';
import { startApp } from '@/app/startApp';
import { installWebServices } from '@/app/webServices';
import { sendVersionCheckEarly } from '@/data/controllers/versionCheck';
import { fixViewportWhenNative } from '@/platform/viewport';
import { AppLanguage } from '@/utils/AppLanguage';

export async function main(): Promise<void> {
  // The back key goes through the home screen's own handler (platform backKey), not Ionic's.
  setupIonicReact({ mode: 'ios', hardwareBackButton: false });
  const { services, startDatabase } = installWebServices();
  // The splash's sync opens the database first thing: its engine loads meanwhile.
  startDatabase();
  // The version check need not wait for the database: the sync holds its answer to the version
  // stored there before it uses it.
  void sendVersionCheckEarly();
  fixViewportWhenNative();
  const { platform } = services;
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
