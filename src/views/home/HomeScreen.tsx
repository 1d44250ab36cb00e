import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppLanguage, useLanguageCode, useLocalizations } from '@/app/context/localization';
import { useIsTopScreen } from '@/app/context/navigation';
import { useScreens, type SectionId } from '@/app/context/screenNames';
import { useServices } from '@/app/context/services';
import type { Event } from '@/models/Event';
import { leaveIndex } from '@/models/kinds';
import { showPageIcon } from '@/platform/pageIcon';
import { defaultCovers, Info, type Covers } from '@/utils/Info';
import { AppBarLum } from '@/widgets/AppBarLum';
import { AppDrawer } from '@/widgets/drawer/AppDrawer';
import { closeOpenDrawer } from '@/widgets/drawer/drawerControl';
import { EndDrawer } from '@/widgets/drawer/EndDrawer';
import { Toast, type ToastNotice } from '@/widgets/Toast';
import { parseEventDate } from './eventDate';
import { showEventDialog } from './eventDialog';
import { EventNotice } from './EventNotice';
import { HeaderPage } from './HeaderPage';
import { HomeContent } from './HomeContent';
import {
  isListSection,
  sectionAt,
  sectionList,
  sections,
  SectionContent,
} from '@/views/shared/sections';
import { whenPicturesSettled } from './picturesSettled';
import { useBackKey } from './useBackKey';
import { useLanguageSwitch } from './useLanguageSwitch';
import './HomeScreen.css';

export interface HomeScreenProps {
  /** The covers map; a missing key shows its shipped picture. */
  covers: Partial<Covers>;
  event: Event | null;
}

const MAIN_ID = 'home-main';
/** The longest the menu's pictures hold back what it does not show. */
const SETTLE_DEADLINE_MS = 10_000;
/** The performance mark of the menu painted with its covers. */
export const HOME_PAINTED = 'home-painted';

/** The section switch by the design's index: 0 the menu, then the lists, `leaveIndex` leaves the app. */
type ChangeScreen = (index: number, options?: { isBack?: boolean }) => void;

/** The one main screen: a section under its header, the next-event notice, both drawers. */
export function HomeScreen(props: HomeScreenProps) {
  const localizations = useLocalizations();
  const languageCode = useLanguageCode();
  const language = useAppLanguage();
  const screens = useScreens();
  const { platform, serviceWorker, offlinePictures, updates, dialogs } = useServices();
  // Kept for the life of the screen: covers from a later synchronisation show at the next start.
  const [covers] = useState<Covers>(() => ({ ...defaultCovers, ...props.covers }));
  const [event, setEvent] = useState<Event | null>(props.event);
  const [section, setSection] = useState(0);
  const sectionRef = useRef(0);
  const drawerOpen = useRef(false);
  const endDrawerOpen = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  // The drawers answer edge swipes only while no other screen covers this one.
  const onTop = useIsTopScreen(page);
  const date = useMemo(() => parseEventDate(event?.date), [event]);

  const loadInitialContent = useCallback((index: number) => {
    // Leaving the app is not a section: what is shown stays as it was.
    if (index < 0 || index >= leaveIndex) return;
    sectionRef.current = index;
    setSection(index);
  }, []);

  // Where the app may not leave (a browser tab it did not open), it stays and says how to.
  const [stayNotice, setStayNotice] = useState<ToastNotice>();
  const leave = useCallback(
    async (byBackKey: boolean) => {
      if (await platform.appExit.exit({ byBackKey })) return;
      setStayNotice({ text: localizations.translate('salir-pestana-msj'), at: Date.now() });
    },
    [localizations, platform],
  );

  const _changeScreen = useCallback<ChangeScreen>(
    (index, { isBack = false } = {}) => {
      if (index === leaveIndex) void leave(false);
      loadInitialContent(index);
      if (!isBack) void closeOpenDrawer();
    },
    [loadInitialContent, leave],
  );
  const showSection = useCallback(
    (section: SectionId, options?: { isBack?: boolean }) =>
      _changeScreen(sections[section].index, options),
    [_changeScreen],
  );
  // Screens over this one (a place's guides chip) switch its section under them.
  useEffect(
    () => screens.handleSections((section) => showSection(section, { isBack: true })),
    [screens, showSection],
  );

  const _onBackPressed = useCallback(async (): Promise<boolean | null> => {
    if (sectionRef.current === 0) return true;
    if (drawerOpen.current || endDrawerOpen.current) {
      await closeOpenDrawer();
      return null;
    }
    showSection('home', { isBack: true });
    return null;
  }, [showSection]);

  const anyDrawerOpen = useCallback(() => drawerOpen.current || endDrawerOpen.current, []);
  const leaveByBackKey = useCallback(() => leave(true), [leave]);
  useBackKey(_onBackPressed, anyDrawerOpen, leaveByBackKey);

  const { _changeLang, _showHomeScreenAfterSync } = useLanguageSwitch(language, loadInitialContent);

  const getEvento = useCallback(async () => {
    setEvent(await Info.getEvento());
    await closeOpenDrawer();
  }, []);

  // Nothing the menu does not show shares the link with its covers: the service worker (whose
  // precache fetches every file of the app), the screens' code and the page's icon start once the
  // covers are painted.
  useEffect(() => {
    const main = page.current?.querySelector<HTMLElement>(`#${MAIN_ID}`);
    let stopPreload: (() => void) | undefined;
    let live = true;
    void (main ? whenPicturesSettled(main, SETTLE_DEADLINE_MS) : Promise.resolve()).then(() => {
      if (!live) return;
      // For the tests and the benchmark: what follows must come after it.
      performance.mark(HOME_PAINTED);
      showPageIcon();
      // A picture download that a restart interrupted goes on once the worker that keeps them
      // runs.
      void serviceWorker.register().then(() => offlinePictures.resumeIfWanted());
      stopPreload = screens.preloadWhenIdle();
    });
    return () => {
      live = false;
      stopPreload?.();
    };
  }, [serviceWorker, offlinePictures, screens]);

  // Where a new version of the app may take over: its reload would only show this menu again.
  const tellIdle = () =>
    updates.setIdleAtHome(
      sectionRef.current === 0 && onTop && !drawerOpen.current && !endDrawerOpen.current,
    );
  useEffect(tellIdle);
  useEffect(() => () => updates.setIdleAtHome(false), [updates]);

  const current = sectionAt(section) ?? sections.home;
  const header = (
    <HeaderPage
      title={current.titleKey && localizations.translate(current.titleKey)}
      cover={covers[current.coverKey]}
      defaultCover={defaultCovers[current.coverKey]}
      color={current.header.color}
      gradientStart={current.header.gradient?.[0] ?? null}
      gradientEnd={current.header.gradient?.[1] ?? null}
      index={current.index}
    />
  );
  const content = isListSection(current) ? (
    <SectionContent section={current} />
  ) : (
    <HomeContent covers={covers} showSection={(id) => showSection(id, { isBack: true })} />
  );

  const _getEvento = (shown: Event) => (
    <EventNotice
      event={shown}
      date={date}
      languageCode={languageCode}
      title={localizations.translate('title-next-event')}
      showLabel={localizations.translate('btn-show')}
      closeLabel={localizations.translate('btn-cerrar-aviso')}
      onClose={() => setEvent(null)}
      onShow={() =>
        showEventDialog(dialogs, shown, date, languageCode, {
          title: localizations.translate('title-next-event'),
          calendarButton: localizations.translate('btn-show-calendar'),
        })
      }
    />
  );
  const notice = event !== null && section === 0 ? _getEvento(event) : null;

  return (
    <IonPage ref={page} data-testid="home" data-section={section}>
      <AppDrawer
        _selectedTab={current.id}
        sections={sectionList}
        menuCover={covers.menu}
        showSection={showSection}
        leave={() => _changeScreen(leaveIndex)}
        openFavorites={() => {
          void closeOpenDrawer();
          void screens.open('favorites', {});
        }}
        openMap={() => {
          void closeOpenDrawer();
          void screens.open('map', {});
        }}
        openDrawer={(open) => {
          drawerOpen.current = open;
          tellIdle();
        }}
        contentId={MAIN_ID}
        swipeGesture={onTop}
      />
      <EndDrawer
        language={languageCode}
        changeLang={_changeLang}
        callback_sync={_showHomeScreenAfterSync}
        callback_event={getEvento}
        openEndDrawer={(open) => {
          endDrawerOpen.current = open;
          tellIdle();
        }}
        contentId={MAIN_ID}
        swipeGesture={onTop}
      />
      <div id={MAIN_ID} className="home">
        <div className="home__upper">
          {header}
          <div className="home__bar">
            <AppBarLum
              titleStyle={{ fontWeight: 700 }}
              searchLabel={localizations.translate('btn-buscar')}
              onSearch={() => void screens.open('search', {})}
            />
          </div>
          {notice}
        </div>
        <div className="home__content" data-testid="home-section-content">
          {content}
        </div>
      </div>
      <Toast notice={stayNotice} testId="leave-notice" />
    </IonPage>
  );
}
