// Android: the sample catalogue is part of the app package. Twin: catalogueSeed.web.ts
import catalogue from '../../../data/catalogue.json';
import type { StoreSeed } from './embeddedStore';
import type { DocumentData } from './types';

/** The documents the embedded store starts with on its first start. */
export async function loadCatalogueSeed(): Promise<StoreSeed> {
  return { 'Bad Ingredients': catalogue as DocumentData[] };
}
