import type { ReactNode } from 'react';

export interface CustomDrawerHeaderProps {
  children: ReactNode;
  /** Of changes of the header's frame. */
  durationMs?: number;
  curve?: string;
}

/** A drawer header as high as the status bar plus 161, its content under the status bar too. */
export function CustomDrawerHeader({
  children,
  durationMs = 250,
  curve = 'cubic-bezier(0.4, 0, 0.2, 1)',
}: CustomDrawerHeaderProps) {
  return (
    <header
      className="drawer-header"
      style={{ transition: `height ${durationMs}ms ${curve}, padding ${durationMs}ms ${curve}` }}
    >
      {children}
    </header>
  );
}
