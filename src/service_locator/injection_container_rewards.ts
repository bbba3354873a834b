import { serviceRegistry } from './registry';

export const slr = serviceRegistry;

export function init(): void {}
