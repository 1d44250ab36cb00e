import { createContext, useContext } from 'react';
import type { Services } from '@/data/services';

export type { Services } from '@/data/services';

export const ServicesContext = createContext<Services | null>(null);

/** The services the root was given; a test hands its own in with the same provider. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside MyApp');
  return services;
}
