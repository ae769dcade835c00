// The app's own pictures, drawn by scripts/pictures/generate.mjs (run it again after changing
// the artwork). White icons are made for the app blue (title bars, footer, round buttons); any
// icon can be recoloured with the Image style `tintColor`.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** Shown wherever a company, item or category picture is missing. */
export const NO_IMAGE: ImageSourcePropType = require('../../images/no-image.png');
/** 500×500 on a transparent ground, for 250×250 on the splash and smaller in dialogs. */
export const PRODUCT_LOGO: ImageSourcePropType = require('../../images/logo.png');
/** 400×100, white lettering for the splash's blue, shown at 200×50. */
export const MAKER_LOGO: ImageSourcePropType = require('../../images/maker-logo.png');
/** Portrait 720×1280 blue gradient behind the splash. */
export const SPLASH_BACKGROUND: ImageSourcePropType = require('../../images/splash-background.png');
/** The same gradient, behind the offline screen. */
export const BACKGROUND_PICTURE: ImageSourcePropType = require('../../images/splash-background.png');
/** White struck-through waves, for a dark round behind it. */
export const OFFLINE_PICTURE: ImageSourcePropType = require('../../images/offline.png');
/** The check-in ticket shown once an event check-in succeeds. */
export const EVENT_PICTURE: ImageSourcePropType = require('../../images/event.png');

/** White handset for the home title bar. */
export const PHONE_PICTURE: ImageSourcePropType = require('../../icons/phone.png');
/** The same handset in the app blue, for the company's call button. */
export const CALL_ICON: ImageSourcePropType = require('../../icons/call.png');

export const ARROW_BACK_ICON: ImageSourcePropType = require('../../icons/arrow-back.png');
export const ARROW_FORWARD_ICON: ImageSourcePropType = require('../../icons/arrow-forward.png');
export const SEARCH_ICON: ImageSourcePropType = require('../../icons/search.png');
export const USER_ICON: ImageSourcePropType = require('../../icons/user.png');
export const ORDERS_ICON: ImageSourcePropType = require('../../icons/orders.png');
export const CALENDAR_ICON: ImageSourcePropType = require('../../icons/calendar.png');
export const BELL_ICON: ImageSourcePropType = require('../../icons/bell.png');
/** The floating button that opens the cart. */
export const CART_ICON: ImageSourcePropType = require('../../icons/cart.png');
/** Item dialog button for a product. */
export const ADD_CART_ICON: ImageSourcePropType = require('../../icons/add-cart.png');
/** Item dialog button for a service that is booked. */
export const SCHEDULING_ICON: ImageSourcePropType = require('../../icons/scheduling.png');

/** Grey cross for the corner of white dialogs. */
export const CLOSE_ICON: ImageSourcePropType = require('../../icons/close.png');
export const CHECK_OFF_ICON: ImageSourcePropType = require('../../icons/check-off.png');
export const CHECK_ON_ICON: ImageSourcePropType = require('../../icons/check-on.png');
/** Red bin for removing a cart entry. */
export const DELETE_ICON: ImageSourcePropType = require('../../icons/trash.png');

// Section icons of the company information tab, in the app blue.
export const INFO_ICON: ImageSourcePropType = require('../../icons/info.png');
export const CLOCK_ICON: ImageSourcePropType = require('../../icons/clock.png');
export const LOCATION_ICON: ImageSourcePropType = require('../../icons/location.png');
export const DELIVERY_ICON: ImageSourcePropType = require('../../icons/delivery.png');

/** Red heart: the favourites tab, and a company marked as favourite. */
export const FAVORITES_ICON: ImageSourcePropType = require('../../icons/heart.png');
export const FAVORITE_ON_ICON: ImageSourcePropType = require('../../icons/heart.png');
export const FAVORITE_OFF_ICON: ImageSourcePropType = require('../../icons/heart-outline.png');

// Rating: empty below 3.5, half below 4.5, full otherwise.
export const STAR_EMPTY_ICON: ImageSourcePropType = require('../../icons/star-empty.png');
export const STAR_HALF_ICON: ImageSourcePropType = require('../../icons/star-half.png');
export const STAR_FULL_ICON: ImageSourcePropType = require('../../icons/star-full.png');

/** Gold coins, for reward points. */
export const COINS_PICTURE: ImageSourcePropType = require('../../icons/coins.png');
/** Green round check mark, for a collected reward. */
export const CHECKED_PICTURE: ImageSourcePropType = require('../../icons/checked.png');
