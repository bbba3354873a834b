import { fastOutSlowIn, offsetAt, opacityAt } from './picker_curves';

// Points of the cubic Bézier (0,0) (0.4,0) (0.2,1) (1,1), worked out from its control points:
// at parameter s, x = 1.2·s(1−s)² + 0.6·s²(1−s) + s³ and y = 3·s²(1−s) + s³.
const bezierPoint = (s: number) => ({
  x: 1.2 * s * (1 - s) ** 2 + 0.6 * s ** 2 * (1 - s) + s ** 3,
  y: 3 * s ** 2 * (1 - s) + s ** 3,
});

describe('the dialog animation curves', () => {
  it.each([0.1, 0.25, 0.5, 0.75, 0.9])('the curve passes through the Bézier point at s = %p', (s) => {
    const { x, y } = bezierPoint(s);
    expect(fastOutSlowIn(x)).toBeCloseTo(y, 3);
  });

  it('fades from 0 to 1 as 1 − e(1 − t) and slides from one content height below to its place', () => {
    expect([opacityAt(0), opacityAt(1)]).toEqual([0, 1]);
    expect([offsetAt(0), offsetAt(1)]).toEqual([1, 0]);
    // e(0.35) = 0.5 by the point at s = 0.5, so the dialog is half faded at t = 0.65 and half risen at t = 0.35.
    expect(opacityAt(0.65)).toBeCloseTo(0.5, 3);
    expect(offsetAt(0.35)).toBeCloseTo(0.5, 3);
  });
});
