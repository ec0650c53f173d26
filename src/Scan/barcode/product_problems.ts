/** Why a barcode gave no list to check. */
export type ProductProblem = 'notFound' | 'noIngredients' | 'offline' | 'unavailable';

/** The button that takes the user to the photo road instead. */
export const photographListButton = 'Photograph the ingredient list';

/** Each problem's title and message. */
export const productProblemTexts: Record<ProductProblem, { title: string; message: string }> = {
  notFound: {
    title: 'Not in the product database',
    message:
      'Open Beauty Facts has no product with this barcode yet. Photograph the ingredient list on the pack to check it.',
  },
  noIngredients: {
    title: 'No ingredient list for this product',
    message:
      'Open Beauty Facts knows this product but has no ingredient list for it. Photograph the list on the pack to check it.',
  },
  offline: {
    title: 'No connection',
    message:
      'The product database could not be reached. Check your connection and try again, or photograph the ingredient list.',
  },
  unavailable: {
    title: 'Product database unavailable',
    message:
      'The product database sent an answer that could not be read. Try again later, or photograph the ingredient list.',
  },
};
