/** A type the registry is keyed by: a class, usually the abstract class that stands for an interface. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

type Registration =
  | { readonly kind: 'factory'; readonly create: () => unknown }
  | { readonly kind: 'lazySingleton'; readonly create: () => unknown; instance?: unknown; created: boolean };

/**
 * The process-wide service registry: factories (a new instance per lookup, for state machines) and
 * lazy single instances (created at the first lookup, then shared). Creation functions look up their
 * collaborators when they run, so registration order does not matter.
 */
export class Registry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerFactory<T>(type: ServiceKey<T>, create: () => T): void {
    this.add(type, { kind: 'factory', create });
  }

  registerLazySingleton<T>(type: ServiceKey<T>, create: () => T): void {
    this.add(type, { kind: 'lazySingleton', create, created: false });
  }

  get<T>(type: ServiceKey<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.kind === 'factory') return registration.create() as T;
    if (!registration.created) {
      registration.instance = registration.create();
      registration.created = true;
    }
    return registration.instance as T;
  }

  isRegistered(type: ServiceKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets every registration (tests only: the app never unregisters anything). */
  reset(): void {
    this.registrations.clear();
  }

  private add(type: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(type)) throw new Error(`${type.name} is already registered`);
    this.registrations.set(type, registration);
  }
}

/** The one registry of the process; the six registration units' handles all refer to it. */
export const serviceRegistry = new Registry();
