import { IonPage } from '@ionic/react';
import { useLocalizations } from '@/app/context/localization';
import type { Guide } from '@/models/Guide';
import { GuideContent } from '@/views/lists';
import { listStyle, sections } from '@/views/shared/sections';
import { ScreenBar } from '@/views/shared/ScreenBar';
import './guides.css';

/**
 * The guides list over the screen that found `guide`, scrolled to it: closing it goes back there
 * as it was (a search with its text and results), where the home screen's section would not.
 */
export function GuidesScreen({ guide }: { guide: Guide }) {
  const t = useLocalizations();
  return (
    <IonPage className="guides" data-testid="guides-screen">
      <ScreenBar>
        <h1 className="screen-bar__title">{t.translate('guias_sc')}</h1>
      </ScreenBar>
      <div className="guides__list">
        <GuideContent {...listStyle(sections.guide)} sought={guide} />
      </div>
    </IonPage>
  );
}
