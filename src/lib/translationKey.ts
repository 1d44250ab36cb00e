import type spanish from '../../public/i18n/es.json';

/** Every key of the Spanish file; a misspelt key does not compile. */
export type TranslationKey = keyof typeof spanish;
