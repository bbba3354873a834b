import { serviceRegistry } from './registry';

export const sle = serviceRegistry;

export function init(): void {}
