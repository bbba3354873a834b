import { Easing } from 'react-native';

/** The fast-out-slow-in curve: the cubic Bézier with control points (0.4, 0.0) and (0.2, 1.0). */
export const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The dialog's opacity for the animation value t: the curve run on the reversed value, reversed again. */
export const opacityAt = (t: number): number => 1 - fastOutSlowIn(1 - t);

/** How far below its place the dialog is, in heights of its own content, for the animation value t. */
export const offsetAt = (t: number): number => 1 - fastOutSlowIn(t);
