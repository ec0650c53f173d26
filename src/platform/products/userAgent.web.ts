// Browsers send their own User-Agent and do not let a page replace it (nor may a page add one
// without a preflight request the database need not answer): the web build names itself no
// further. Twin: userAgent.native.ts
export const productsUserAgent: string | null = null;
