import { serviceRegistry } from './registry';

export const slpi = serviceRegistry;

export function init(): void {}
