import type { ImageSourcePropType } from 'react-native';

/** Every image the app shows, packaged with it. */
export const images = {
  logoLong: require('../../assets/new/logo-long.png'),
  buttonBack: require('../../assets/new/button-back.png'),
  buttonHome: require('../../assets/new/button-home.png'),
  glyphPerson: require('../../assets/new/glyph-person.png'),
  glyphWorld: require('../../assets/new/glyph-world.png'),
  glyphShop: require('../../assets/new/glyph-shop.png'),
  glyphSearch: require('../../assets/new/glyph-search.png'),
  glyphCameraDark: require('../../assets/new/glyph-camera-dark.png'),
  glyphCheckGreen: require('../../assets/new/glyph-check-green.png'),
  glyphCheckRadio: require('../../assets/new/glyph-check-radio.png'),
  glyphChevronRight: require('../../assets/new/glyph-chevron-right.png'),
  glyphTypedList: require('../../assets/new/glyph-typed-list.png'),
  glyphHistory: require('../../assets/new/glyph-history.png'),
  glyphBarcode: require('../../assets/new/glyph-barcode.png'),
  glyphShareDark: require('../../assets/new/glyph-share-dark.png'),
  glyphHouseDark: require('../../assets/new/glyph-house-dark.png'),
  glyphHouse: require('../../assets/new/glyph-house.png'),
  glyphLibraryDark: require('../../assets/new/glyph-library-dark.png'),
  glyphRadioGold: require('../../assets/new/glyph-radio-gold.png'),
  glyphShopDark: require('../../assets/new/glyph-shop-dark.png'),
  glyphWarningDark: require('../../assets/new/glyph-warning-dark.png'),
} satisfies Record<string, ImageSourcePropType>;
