import type { DocumentData } from '@/platform/documentStore/types';

/** A small catalogue: two flagged names and one hidden from scan. */
export const testCatalogue: DocumentData[] = [
  { Name: 'PARFUM', Description: 'A mix of undisclosed scents.', Link: 'https://a.example/parfum' },
  {
    Name: 'TRICLOSAN',
    Description: 'An antibacterial agent.',
    Link: 'https://a.example/t1@https://a.example/t2',
  },
  { Name: 'AQUA', Description: 'Water.', Link: 'https://a.example/aqua', HideFromScan: true },
];
