import { lightPalette, type Palette } from '../theme';

/** The colour of a request's state, for leave and overtime alike; any other state is amber. */
export function requestStatusColor(status: string, c: Palette = lightPalette): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return c.success;
    case 'rejected':
      return c.danger;
    default:
      return c.warning;
  }
}
