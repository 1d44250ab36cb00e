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

/**
 * An icon before a text that wraps; the information cards are made of these. With `href` the
 * whole row is the link (a phone's dialler, an e-mail's mail app), looking as it did.
 */
export function InfoRow({
  icon,
  testId,
  href,
  children,
}: {
  icon: ReactNode;
  testId?: string;
  href?: string | undefined;
  children: ReactNode;
}) {
  const content = (
    <>
      {icon}
      <span className="info-row__text">{children}</span>
    </>
  );
  return href === undefined ? (
    <div className="info-row" data-testid={testId}>
      {content}
    </div>
  ) : (
    <a className="info-row info-row--link" data-testid={testId} href={href}>
      {content}
    </a>
  );
}
