import { BlocObserver } from '@/core/bloc/bloc_observer';

/** The app's global observer: overrides nothing, so transitions and errors are neither logged nor acted on. */
export class SimpleBlocObserver extends BlocObserver {}
