import { AppColors } from '../theme';

/** The colour of a request's state, for leave and overtime alike; any other state is amber. */
export function requestStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return AppColors.success;
    case 'rejected':
      return AppColors.danger;
    default:
      return AppColors.warning;
  }
}
