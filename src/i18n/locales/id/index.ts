import { idFirst } from './first';
import { idRest } from './rest';

/**
 * The Indonesian catalogue, one namespace per area of the app. A new area goes into `first.ts`
 * when the first load shows it (the splash, the login, shared components), else into `rest.ts`.
 */
export const id = { ...idFirst, ...idRest } as const;
