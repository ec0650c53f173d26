/*
 * Checks how a link address becomes a readable line: site name and page name, the site alone, or
 * the untouched text when no address can be read from it.
 */
import { linkTitle } from './link_titles';

test.each([
  ['https://pubchem.ncbi.nlm.nih.gov/compound/Propylparaben', 'PubChem: Propylparaben'],
  [
    'https://www.fda.gov/cosmetics/cosmetic-ingredients/parabens-cosmetics',
    'US FDA: Parabens cosmetics',
  ],
  ['https://www.niehs.nih.gov/health/topics/agents/endocrine', 'NIEHS: Endocrine'],
  [
    'https://monographs.iarc.who.int/list-of-classifications/',
    'IARC Monographs: List of classifications',
  ],
  [
    'https://comptox.epa.gov/dashboard/chemical/details/DTXSID0026173',
    'US EPA CompTox Chemicals Dashboard',
  ],
  ['https://ec.europa.eu/growth/tools-databases/cosing/', 'European Commission: Cosing'],
  ['www.fda.gov/cosmetics', 'US FDA: Cosmetics'],
  ['https://research.example.org/', 'research.example.org'],
  ['https://a.example/page%20two.html', 'a.example: Page two'],
  ['not an address', 'not an address'],
  ['', ''],
])('%s reads %j', (link, title) => {
  expect(linkTitle(link)).toBe(title);
});
