import { createRoot, type Root } from 'react-dom/client';
import { services } from '@/data/services';
import type { AppLanguage } from '@/utils/AppLanguage';
import { MyApp } from './MyApp';

let root: Root | undefined;

/**
 * Installs the application root, with the services the entry point installed; installing it
 * again keeps the open screens and their state.
 */
export function startApp(language: AppLanguage): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  root ??= createRoot(container);
  root.render(<MyApp language={language} services={services()} installRoot={startApp} />);
}
