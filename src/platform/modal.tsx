/**
 * The modal window every dialog and sheet opens in. On phones it is React Native's own: there is
 * no Tab key to wander into one that is fading out (see modal.web.tsx for the browser).
 */
export { Modal } from 'react-native';
