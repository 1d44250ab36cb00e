import { useCallback, useEffect, useRef } from 'react';
import { useInstallRoot } from '@/app/context/localization';
import { AppLanguage } from '@/utils/AppLanguage';

/**
 * The language change and the return to the home menu after it (or after a synchronisation):
 * the root is installed again with a freshly read language, and the home screen, built again
 * under it, shows the home menu.
 */
export function useLanguageSwitch(
  language: AppLanguage,
  loadInitialContent: (index: number) => void,
) {
  const reset = useRef(false);
  const installRoot = useInstallRoot();

  useEffect(() => {
    if (!reset.current) return;
    reset.current = false;
    loadInitialContent(0);
  }, [language, loadInitialContent]);

  const _showHomeScreenAfterSync = useCallback(async () => {
    reset.current = true;
    const fresh = new AppLanguage();
    await fresh.fetchLocale();
    installRoot(fresh);
  }, [installRoot]);

  const _changeLang = useCallback(
    async (code: string) => {
      await language.changeLanguage({ languageCode: code });
      await _showHomeScreenAfterSync();
    },
    [language, _showHomeScreenAfterSync],
  );

  return { _changeLang, _showHomeScreenAfterSync };
}
