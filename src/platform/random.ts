// Random whole numbers, behind a port so that the message ids and the update's file name can be
// fixed in tests.

/** A whole number from 0 to bound - 1. */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);
