// Android: the sample catalogue is part of the app package. Twin: catalogueSeed.web.ts
import catalogue from '../../../data/catalogue.json';
import type { StoreSeed } from './embeddedStore';
import type { DocumentData, DocumentFileReader } from './types';

/**
 * The documents the embedded store starts with on its first start. The packaged file is the
 * app's own, read as it is (the web twin reads a served file with the reader).
 */
export async function loadCatalogueSeed(_readFile?: DocumentFileReader): Promise<StoreSeed> {
  return { 'Bad Ingredients': catalogue as DocumentData[] };
}
