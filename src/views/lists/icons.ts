/** Material Design icons of the lists and cards that the shared set lacks. */
export { default as directionsWalkIcon } from '@material-design-icons/svg/filled/directions_walk.svg';
export { default as errorIcon } from '@material-design-icons/svg/filled/error.svg';
