// A local stand-in for the open product database's read API, answering in its documented shape:
// GET /api/v2/product/{barcode}.json answers {"status": 1, "product": {...}} for a known product
// and {"status": 0, "status_verbose": "product not found"} with HTTP 404 for an unknown one. A few
// barcodes answer as the real service sometimes does: without ingredients, never (slow), with a
// body that is no JSON, or with a server error. Every request is recorded, so tests can check
// what the client sent. Listens on a free port of 127.0.0.1.
import { createServer } from 'node:http';

import { PNG } from 'pngjs';

/** The barcodes the server knows, by what they answer. */
export const productCodes = {
  known: '4006381333931',
  knownUpcA: '0036000291452',
  clean: '5012345678900',
  noIngredients: '96385074',
  slow: '5901234123457',
  malformed: '7612345678900',
  serverError: '8712345678906',
  unknown: '3012345678902',
};

/** The known products, as the database publishes them (its field names). */
export const knownProducts = {
  [productCodes.known]: {
    code: productCodes.known,
    product_name: 'Gentle Daily Lotion',
    brands: 'Fernleaf, Fernleaf Labs',
    ingredients_text:
      'Aqua, Glycerin, Sodium Laureth Sulfate, Cetearyl Alcohol, Methylparaben, Propylparaben, Parfum',
  },
  [productCodes.knownUpcA]: {
    code: productCodes.knownUpcA,
    product_name: 'Fresh Mint Toothpaste',
    brands: 'Brightsmile',
    ingredients_text: 'Sorbitol, Aqua, Hydrated Silica, Triclosan, Aroma',
  },
  [productCodes.clean]: {
    code: productCodes.clean,
    product_name: 'Plain Hand Cream',
    brands: 'Fernleaf',
    ingredients_text: 'Aqua, Glycerin, Cetearyl Alcohol',
  },
  [productCodes.noIngredients]: {
    code: productCodes.noIngredients,
    product_name: 'Travel Soap',
    brands: 'Fernleaf',
  },
};

function frontPicture() {
  const png = new PNG({ width: 40, height: 60 });
  for (let i = 0; i < png.data.length; i += 4) {
    const y = Math.floor(i / 4 / 40);
    png.data.set(y < 20 ? [46, 125, 90, 255] : [240, 236, 224, 255], i);
  }
  return PNG.sync.write(png);
}

/**
 * Starts the server; resolves with its address, the requests it has seen and close(). The slow
 * barcode is answered only when the server closes.
 */
export async function startProductServer() {
  const requests = [];
  const hanging = new Set();
  const picture = frontPicture();
  let url = '';
  const server = createServer((request, response) => {
    requests.push({
      url: request.url ?? '',
      userAgent: request.headers['user-agent'] ?? null,
      method: request.method,
    });
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return response.writeHead(204).end();
    const address = new URL(request.url ?? '/', url);
    if (address.pathname === '/images/front.png') {
      return response.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
    }
    const match = /^\/api\/v2\/product\/(\d+)\.json$/.exec(address.pathname);
    if (!match) return response.writeHead(404, { 'Content-Type': 'text/plain' }).end('no page');
    const code = match[1];
    const json = (status, body) =>
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    if (code === productCodes.slow) {
      hanging.add(response);
      return;
    }
    if (code === productCodes.malformed) {
      return response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"status": 1, "product": {');
    }
    if (code === productCodes.serverError) {
      return response.writeHead(503, { 'Content-Type': 'text/html' }).end('<h1>Busy</h1>');
    }
    const product = knownProducts[code];
    if (!product) return json(404, { status: 0, status_verbose: 'product not found', code });
    // Only the fields asked for, as the real service does.
    const fields = (address.searchParams.get('fields') ?? '').split(',');
    const published = { ...product, image_front_small_url: `${url}/images/front.png` };
    const answer = Object.fromEntries(
      Object.entries(published).filter(([field]) => fields.includes(field)),
    );
    return json(200, { status: 1, status_verbose: 'product found', code, product: answer });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    requests,
    async close() {
      for (const response of hanging) response.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
