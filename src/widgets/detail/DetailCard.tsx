import type { ReactNode } from 'react';

/** One titled card of a detail screen's scrolling column. */
export function DetailCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section className="detail-card" data-testid={testId}>
      <h2 className="detail-card__title">{title}</h2>
      {children}
    </section>
  );
}

/** An icon before a text that wraps; the information cards are made of these. */
export function InfoRow({
  icon,
  testId,
  children,
}: {
  icon: ReactNode;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className="info-row" data-testid={testId}>
      {icon}
      <span className="info-row__text">{children}</span>
    </div>
  );
}
