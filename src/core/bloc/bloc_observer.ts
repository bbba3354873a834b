/** What the observer and the page bindings see of any state machine. */
export interface BlocLike {
  readonly state: unknown;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Global observer of every state machine; the base class ignores everything. */
export class BlocObserver {
  onCreate(_bloc: BlocLike): void {}
  onEvent(_bloc: BlocLike, _event: unknown): void {}
  onChange(_bloc: BlocLike, _change: { current: unknown; next: unknown }): void {}
  onError(_bloc: BlocLike, _error: unknown): void {}
  onClose(_bloc: BlocLike): void {}
}
