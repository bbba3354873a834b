import { serviceRegistry } from './registry';

export const slp = serviceRegistry;

export function init(): void {}
