import { t } from '../i18n';

/** Schemes the app hands to other apps; anything else (javascript:, intent:, file:, …) is refused. */
export const ALLOWED_LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;

export class LinkNotAllowedError extends Error {
  constructor() {
    super(t('common:links.refused'));
    this.name = 'LinkNotAllowedError';
  }
}

/**
 * True when the link starts with an allowed scheme, exactly as written: no leading spaces and no
 * control characters anywhere, since URL parsers drop those and could read "java\nscript:" as
 * javascript:. Web links must also name a host. tel: and mailto: texts are passed on unchanged,
 * spaces and dashes included.
 */
export function isAllowedLink(url: string): boolean {
  if (typeof url !== 'string') return false;
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !(ALLOWED_LINK_SCHEMES as readonly string[]).includes(scheme + ':')) return false;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url).hostname !== '';
    } catch {
      return false;
    }
  }
  return true;
}
