import { Linking } from 'react-native';

import { isAllowedLink, LinkNotAllowedError } from './link-policy';

export { ALLOWED_LINK_SCHEMES, isAllowedLink, LinkNotAllowedError } from './link-policy';

/** Whether another app can take the link; a link of a refused scheme rejects with LinkNotAllowedError. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) throw new LinkNotAllowedError();
  return Linking.canOpenURL(url);
}

/** Hands the link to the app the system picks for it (phone, e-mail, video app, browser). */
export async function openUrl(url: string): Promise<void> {
  if (!isAllowedLink(url)) throw new LinkNotAllowedError();
  await Linking.openURL(url);
}
