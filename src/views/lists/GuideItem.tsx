import { useState } from 'react';
import { bilingual, useLanguageCode, useLocalizations } from '@/app/localization';
import { useNavigator } from '@/app/navigation';
import { lazyScreens, pushScreen } from '@/app/screens';
import type { Guide } from '@/models/Guide';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { isWebAddress } from '@/widgets/picture';
import { emailIcon, phoneIcon } from '@/widgets/icons';
import './GuideItem.css';

/** Painted straight from its address: while it loads or when it fails, the fill shows. */
function Portrait({ image, name }: { image: string | undefined; name: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>();
  const navigator = useNavigator();
  const t = useLocalizations();
  const shown = isWebAddress(image) && failed !== image;
  return (
    <button
      type="button"
      className="guide-card__frame"
      data-testid="guide-portrait-button"
      aria-label={t.translate('btn-ver-foto')}
      onClick={() => void pushScreen(navigator, lazyScreens.preview.element({ image, name }))}
    >
      <div className="guide-card__portrait" data-testid="guide-portrait">
        {shown && <img src={image} alt="" onError={() => setFailed(image)} />}
      </div>
    </button>
  );
}

export function GuideItem({ guide }: { guide: Guide }) {
  const code = useLanguageCode();
  return (
    <article className="guide-card" data-testid="guide-card">
      <div className="guide-card__panel">
        <h3 className="guide-card__name" data-testid="guide-name">
          {`${(guide.name ?? '').toUpperCase()}\n`}
        </h3>
        <p className="guide-card__description" data-testid="guide-description">
          {bilingual(code, guide.description, guide.descriptionEn)}
        </p>
        <hr className="guide-card__divider" />
        <div className="guide-card__row" data-testid="guide-phone">
          <MaterialIcon src={phoneIcon} size={16} />
          <span>{`  ${guide.phone ?? ''}`}</span>
        </div>
        <div className="guide-card__gap" />
        {guide.email != null && (
          <div className="guide-card__row" data-testid="guide-email">
            <MaterialIcon src={emailIcon} size={16} />
            <span>{`  ${guide.email}`}</span>
          </div>
        )}
      </div>
      <Portrait image={guide.image} name={guide.name} />
    </article>
  );
}
