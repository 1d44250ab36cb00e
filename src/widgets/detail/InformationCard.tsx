import type { ReactNode } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { mailtoAddress, telAddress } from '@/lib/contact';
import { emailIcon, locationOnIcon, phoneIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { DetailCard, InfoRow } from './DetailCard';

export interface InformationCardProps {
  phone: string | undefined;
  email?: string | undefined;
  address: string | undefined;
  /** Rows before the contact rows (a route's distance and time). */
  before?: ReactNode;
  /** What follows the address (a place's roads button). */
  children?: ReactNode;
}

/**
 * Phone and e-mail when the record has them, then the address, always. A phone or e-mail that
 * reads as one opens the dialler or the mail app; it is shown as stored either way.
 */
export function InformationCard({ phone, email, address, before, children }: InformationCardProps) {
  const t = useLocalizations();
  const icon = (src: string) => <MaterialIcon src={src} size={20} />;
  return (
    <DetailCard title={t.translate('titulo-informacion')} testId="information-card">
      {before}
      {phone != null && (
        <InfoRow icon={icon(phoneIcon)} testId="phone-row" href={telAddress(phone)}>
          {phone}
        </InfoRow>
      )}
      {email != null && (
        <InfoRow icon={icon(emailIcon)} testId="email-row" href={mailtoAddress(email)}>
          {email}
        </InfoRow>
      )}
      <InfoRow icon={icon(locationOnIcon)} testId="address-row">
        {address}
      </InfoRow>
      {children}
    </DetailCard>
  );
}
