// What a research link line says instead of its bare address: the site's name and the page's,
// read from the address ("PubChem: Propylparaben").

/** Sites the catalogue links to, by the end of their host name. */
const siteNames: readonly [string, string][] = [
  ['pubchem.ncbi.nlm.nih.gov', 'PubChem'],
  ['comptox.epa.gov', 'US EPA CompTox Chemicals Dashboard'],
  ['epa.gov', 'US EPA'],
  ['fda.gov', 'US FDA'],
  ['niehs.nih.gov', 'NIEHS'],
  ['cancer.gov', 'National Cancer Institute'],
  ['monographs.iarc.who.int', 'IARC Monographs'],
  ['oehha.ca.gov', 'California OEHHA'],
  ['echa.europa.eu', 'ECHA'],
  ['ec.europa.eu', 'European Commission'],
];

function parsed(link: string): URL | null {
  for (const candidate of [link, `https://${link}`]) {
    try {
      const url = new URL(candidate);
      if (url.hostname.includes('.')) return url;
    } catch {
      // Not an address in this form.
    }
  }
  return null;
}

function siteOf(host: string): string {
  const bare = host.replace(/^www\./, '');
  const known = siteNames.find(([end]) => bare === end || bare.endsWith(`.${end}`));
  return known ? known[1] : bare;
}

/** The page's name from its address's last part, when it reads as words ("parabens-cosmetics"). */
function pageOf(url: URL): string | null {
  const last = url.pathname.split('/').filter(Boolean).pop();
  if (!last) return null;
  let words: string;
  try {
    words = decodeURIComponent(last).replace(/\.(html?|php|aspx?)$/i, '');
  } catch {
    return null;
  }
  // Ids ("DTXSID0026173", "12345") name no page a reader would know.
  if (!/^[A-Za-z][A-Za-z0-9,()' -]*$/.test(words.replace(/[-_]/g, ' ')) || /\d{3,}/.test(words)) {
    return null;
  }
  const text = words.replace(/[-_]+/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The line shown for a research link: "Site: Page", the site alone, or the text as it is. */
export function linkTitle(link: string): string {
  const url = parsed(link.trim());
  if (!url) return link;
  const site = siteOf(url.hostname);
  const page = pageOf(url);
  return page ? `${site}: ${page}` : site;
}
