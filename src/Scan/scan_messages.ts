/** The dialog of a scan (of a photo or of a typed list) started before the catalogue could load. */
export const catalogueUnavailable = {
  title: 'Ingredients not loaded',
  message: 'The ingredient catalogue could not be loaded. Check your connection and try again.',
  button: 'OK',
};
