// The wall clock, replaceable so that expiry logic can be tested without waiting.
export const clock = {
  now: (): number => Date.now(),
};
