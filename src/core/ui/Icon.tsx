import { Image, type ImageStyle, type StyleProp } from 'react-native';

import * as pictures from './pictures';

/** The app's icons by name, drawn from its own pictures. */
export const iconRegistry = {
  arrowBack: pictures.ARROW_BACK_ICON,
  arrowForward: pictures.ARROW_FORWARD_ICON,
  phone: pictures.PHONE_PICTURE,
  call: pictures.CALL_ICON,
  search: pictures.SEARCH_ICON,
  user: pictures.USER_ICON,
  orders: pictures.ORDERS_ICON,
  calendar: pictures.CALENDAR_ICON,
  bell: pictures.BELL_ICON,
  cart: pictures.CART_ICON,
  addCart: pictures.ADD_CART_ICON,
  scheduling: pictures.SCHEDULING_ICON,
  close: pictures.CLOSE_ICON,
  checkOff: pictures.CHECK_OFF_ICON,
  checkOn: pictures.CHECK_ON_ICON,
  delete: pictures.DELETE_ICON,
  info: pictures.INFO_ICON,
  clock: pictures.CLOCK_ICON,
  location: pictures.LOCATION_ICON,
  delivery: pictures.DELIVERY_ICON,
  favorites: pictures.FAVORITES_ICON,
  favoriteOn: pictures.FAVORITE_ON_ICON,
  favoriteOff: pictures.FAVORITE_OFF_ICON,
  starEmpty: pictures.STAR_EMPTY_ICON,
  starHalf: pictures.STAR_HALF_ICON,
  starFull: pictures.STAR_FULL_ICON,
  coins: pictures.COINS_PICTURE,
  checked: pictures.CHECKED_PICTURE,
};

export type IconName = keyof typeof iconRegistry;

type Props = {
  name: IconName;
  /** Width and height. */
  size?: number;
  /** Recolours the icon; its own colours otherwise. */
  color?: string;
  style?: StyleProp<ImageStyle>;
  /** Only for an icon that says something on its own; an icon on a named button is decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A square icon from the registry. */
export function Icon({ name, size = 24, color, style, accessibilityLabel, testID }: Props) {
  return (
    <Image
      source={iconRegistry[name]}
      style={[{ width: size, height: size }, color !== undefined && { tintColor: color }, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
