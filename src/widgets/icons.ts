/** Google's Material Design icons used by the app's screens, as URLs for `MaterialIcon`. */
export { default as airportShuttleIcon } from '@material-design-icons/svg/filled/airport_shuttle.svg';
export { default as calendarIcon } from '@material-design-icons/svg/filled/calendar_today.svg';
export { default as closeIcon } from '@material-design-icons/svg/filled/close.svg';
export { default as gestureIcon } from '@material-design-icons/svg/filled/gesture.svg';
export { default as homeIcon } from '@material-design-icons/svg/filled/home.svg';
export { default as hotelIcon } from '@material-design-icons/svg/filled/hotel.svg';
export { default as menuIcon } from '@material-design-icons/svg/filled/menu.svg';
export { default as personPinCircleIcon } from '@material-design-icons/svg/filled/person_pin_circle.svg';
export { default as restaurantMenuIcon } from '@material-design-icons/svg/filled/restaurant_menu.svg';
export { default as sentimentDissatisfiedIcon } from '@material-design-icons/svg/filled/sentiment_dissatisfied.svg';
export { default as settingsIcon } from '@material-design-icons/svg/filled/settings.svg';
export { default as syncIcon } from '@material-design-icons/svg/filled/sync.svg';
export { default as visibilityIcon } from '@material-design-icons/svg/filled/visibility.svg';
export { default as warningIcon } from '@material-design-icons/svg/filled/warning.svg';
