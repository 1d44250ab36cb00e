export { TurismoContent } from './TurismoContent';
export { HospedajeContent } from './HospedajeContent';
export { FoodContent } from './FoodContent';
export { GuideContent } from './GuideContent';
export { RouteContent } from './RouteContent';
