import type { Endpoint } from '../core/endpoint';

export const endpoints: Endpoint[] = [];
