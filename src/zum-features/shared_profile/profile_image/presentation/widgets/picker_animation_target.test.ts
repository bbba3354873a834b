import { PickerAnimation } from './picker_animation';

describe('PickerAnimation', () => {
  it('tells its listeners each change of direction once, and nothing after it is disposed', () => {
    const animation = new PickerAnimation();
    const seen: number[] = [];
    animation.subscribe(() => seen.push(animation.target()));
    expect(animation.target()).toBe(0);
    animation.forward();
    animation.forward();
    animation.reverse();
    animation.forward();
    expect(seen).toEqual([1, 0, 1]);
    animation.dispose();
    animation.reverse();
    expect(seen).toEqual([1, 0, 1]);
    expect(animation.target()).toBe(0);
  });
});
