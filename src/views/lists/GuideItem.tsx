/*
 * Renders one guide as a card: name, description in the current language, contact rows and a
 * portrait that opens the preview screen. The guide's fields may be absent, so each part settles
 * for itself what to show then. The only state is the portrait's memory of a picture that failed
 * to load; the rest follows from the guide, the language and the `marked` flag.
 */
import { useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { useOpenScreen } from '@/app/context/screenNames';
import type { Guide } from '@/models/Guide';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { isPictureAddress } from '@/platform/picturePolicy';
import { emailIcon, phoneIcon } from '@/widgets/icons';
import { mailtoAddress, telAddress } from '@/lib/contact';
import './GuideItem.css';

/** Painted straight from its address: while it loads or when it fails, the fill shows. */
function Portrait({ image, name }: { image: string | undefined; name: string | undefined }) {
  // Holds the address that failed rather than a flag, so a changed picture gets its own try: after
  // `a.jpg` fails, `a.jpg` stays hidden, but a new `b.jpg` differs from it and is shown without
  // any reset.
  const [failed, setFailed] = useState<string | undefined>();
  const openScreen = useOpenScreen();
  const t = useLocalizations();
  // Governs only the image element. The button around it stays and opens the preview with `image`
  // as stored, even when it is undefined or has failed.
  const shown = isPictureAddress(image) && failed !== image;
  return (
    <button
      type="button"
      className="guide-card__frame"
      data-testid="guide-portrait-button"
      aria-label={t.translate('btn-ver-foto')}
      onClick={() => void openScreen('preview', { image, name })}
    >
      <div className="guide-card__portrait" data-testid="guide-portrait">
        {shown && <img src={image} alt="" onError={() => setFailed(image)} />}
      </div>
    </button>
  );
}

/** A phone or e-mail row; a link when the text reads as an address, shown as stored. */
function ContactRow(props: {
  icon: string;
  text: string | undefined;
  /**
   * Undefined means the text gave no usable address; the row is then a plain `div` that cannot be
   * tapped.
   */
  href: string | undefined;
  kind: 'phone' | 'email';
}) {
  const testId = `guide-${props.kind}`;
  // Built once for both forms of the row, so link and plain text look up the same icon and
  // wording; a missing text leaves the icon alone.
  const content = (
    <>
      <MaterialIcon src={props.icon} size={16} />
      <span>{`  ${props.text ?? ''}`}</span>
    </>
  );
  return props.href === undefined ? (
    <div className="guide-card__row" data-testid={testId}>
      {content}
    </div>
  ) : (
    <a
      className={`guide-card__row guide-card__row--link guide-card__row--${props.kind} touch-target`}
      data-testid={testId}
      href={props.href}
    >
      {content}
    </a>
  );
}

/** `marked`: the guide the user came for, outlined while true. */
export function GuideItem({ guide, marked = false }: { guide: Guide; marked?: boolean }) {
  const code = useLanguageCode();
  // The two contact rows treat absence differently: the phone row is rendered even without a
  // number, while the e-mail row is left out when the field is null or undefined.
  return (
    <article
      className={`guide-card${marked ? ' guide-card--marked' : ''}`}
      data-testid="guide-card"
      data-marked={marked}
    >
      <div className="guide-card__panel">
        <h3 className="guide-card__name long-name" data-testid="guide-name">
          {`${(guide.name ?? '').toUpperCase()}\n`}
        </h3>
        <p className="guide-card__description" data-testid="guide-description">
          {bilingual(code, guide.description, guide.descriptionEn)}
        </p>
        <hr className="guide-card__divider" />
        <ContactRow
          icon={phoneIcon}
          text={guide.phone}
          href={telAddress(guide.phone)}
          kind="phone"
        />
        <div className="guide-card__gap" />
        {guide.email != null && (
          <ContactRow
            icon={emailIcon}
            text={guide.email}
            href={mailtoAddress(guide.email)}
            kind="email"
          />
        )}
      </div>
      <Portrait image={guide.image} name={guide.name} />
    </article>
  );
}
