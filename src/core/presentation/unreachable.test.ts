import { LoginStates } from '@/zum-features/login/presentation/bloc/login_state';
import { unreachable } from './unreachable';

describe('unreachable', () => {
  it('names the value a switch let through', () => {
    const stray = new LoginStates.Error('x');
    expect(() => unreachable(stray as never)).toThrow('No view for LoginState.error');
  });
});
